// A map view with one marker and one circle, drawn by Leaflet on the tiles of a tile address
// ("…/{z}/{x}/{y}.png"). Positions are taken in the datum of the tiles (gcj02 for the enterprise's
// maps). Zooming and panning can be switched off as a whole, so the view stays where it was put.
// Replaceable in tests.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapViewOptions {
  center: MapPoint
  tileUrl: string
  /** false: no zooming and no panning of any kind */
  interactive?: boolean
  /** the zoom level when there is no circle to fit */
  zoom?: number
  marker?: { iconUrl: string; size: [number, number]; label?: string }
  /** a circle around the centre; the view is fitted to it */
  circle?: { radius: number; weight: number; color?: string; fillColor?: string; fillOpacity?: number }
}

export interface MapView {
  destroy(): void
}

export interface MapImpl {
  create(el: HTMLElement, options: MapViewOptions): Promise<MapView>
}

const DEFAULT_ZOOM = 16
const MAX_FIT_ZOOM = 18
const FIT_PADDING: [number, number] = [40, 40]

export const leafletMap: MapImpl = {
  async create(el, options) {
    // the map library and its stylesheet load with the first map shown
    const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    const free = options.interactive ?? true
    const center: [number, number] = [options.center.latitude, options.center.longitude]
    const map = L.map(el, {
      center,
      zoom: options.zoom ?? DEFAULT_ZOOM,
      zoomControl: free,
      attributionControl: false,
      dragging: free,
      touchZoom: free,
      scrollWheelZoom: free,
      doubleClickZoom: free,
      boxZoom: free,
      keyboard: free,
    })
    L.tileLayer(options.tileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map)
    if (options.marker) {
      const [w, h] = options.marker.size
      const icon = L.icon({ iconUrl: options.marker.iconUrl, iconSize: [w, h], iconAnchor: [w / 2, h / 2] })
      L.marker(center, { icon, interactive: false, keyboard: false, alt: options.marker.label ?? '' }).addTo(map)
    }
    if (options.circle) {
      const { radius, weight, color = '#308bf8', fillColor = color, fillOpacity = 0.15 } = options.circle
      const circle = L.circle(center, { radius, weight, color, fillColor, fillOpacity, interactive: false }).addTo(map)
      map.fitBounds(circle.getBounds(), { padding: FIT_PADDING, maxZoom: MAX_FIT_ZOOM, animate: false })
    }
    return { destroy: () => map.remove() }
  },
}

let impl: MapImpl = leafletMap

export function setMapImpl(next: MapImpl | null): void {
  impl = next ?? leafletMap
}

/** draws a map view into the element; `destroy` removes it */
export function createMapView(el: HTMLElement, options: MapViewOptions): Promise<MapView> {
  return impl.create(el, options)
}
