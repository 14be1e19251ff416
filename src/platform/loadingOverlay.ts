// The loading indicator: a spinner with its text over a layer that takes the taps.
// Plain elements, kept once made: showing it changes no class outside itself and
// runs no transition, so an endless list loading a page costs no page-wide restyle.
import './loadingOverlay.css'

let layer: HTMLElement | null = null
let caption: HTMLElement | null = null

function make(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'app-loading'
  el.dataset.test = 'loading'
  el.setAttribute('role', 'status')
  el.hidden = true
  const box = document.createElement('div')
  box.className = 'app-loading-box'
  const spinner = document.createElement('span')
  spinner.className = 'app-loading-spinner'
  caption = document.createElement('span')
  caption.className = 'app-loading-text'
  box.append(spinner, caption)
  el.append(box)
  document.body.append(el)
  return el
}

export function showLoadingOverlay(text: string): void {
  layer ??= make()
  caption!.textContent = text
  caption!.hidden = text === ''
  layer.hidden = false
}

export function hideLoadingOverlay(): void {
  if (layer) layer.hidden = true
}
