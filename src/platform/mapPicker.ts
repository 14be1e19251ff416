// The platform's map location picker. The web build has no map: a sheet of sample
// places stands in for it. A native shell installs its own through `setMapBackend`.
import { actionSheet } from './ui'

export interface PickedPlace {
  name: string
}

export interface MapBackend {
  /** the chosen place, or null when the member cancelled */
  chooseLocation(): Promise<PickedPlace | null>
}

export const SAMPLE_PLACES = ['深圳湾公园', '广州塔', '上海人民广场', '北京西单大悦城', '杭州西湖文化广场']

const webMap: MapBackend = {
  async chooseLocation() {
    const index = await actionSheet(SAMPLE_PLACES)
    const name = index === null ? undefined : SAMPLE_PLACES[index]
    return name === undefined ? null : { name }
  },
}

let backend: MapBackend = webMap

export function setMapBackend(next: MapBackend | null): void {
  backend = next ?? webMap
}

export const mapPicker = {
  chooseLocation: (): Promise<PickedPlace | null> => backend.chooseLocation(),
}
