/*
 * Checks that the bar's share stays within 0 to 100 while the printed text keeps the real figure,
 * with NaN counted as 0.
 */
import { describe, expect, it } from 'vitest'
import { progressShare, progressText } from './workerLog'

describe('worker log progress', () => {
  it.each([
    [0, 0, '0%'],
    [37.5, 37.5, '37.5%'],
    [100, 100, '100%'],
    [140, 100, '140%'],
    [-5, 0, '-5%'],
    [NaN, 0, '0%'],
  ])('progress %s fills %s per cent and prints %s', (progress, share, text) => {
    expect(progressShare(progress)).toBe(share)
    expect(progressText(progress)).toBe(text)
  })
})
