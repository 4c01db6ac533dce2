import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage } from '@/test-support'
import { setMapImpl, type MapViewOptions } from '@/platform/map'
import MapPage from './map.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the range map', () => {
  it('draws the place with a circle of the radius given, which the user can neither zoom nor move', async () => {
    const drawn: MapViewOptions[] = []
    // The handle needs a destroy function because a page may call it when the cleanup unmounts it.
    setMapImpl({ create: async (_el, o) => (drawn.push(o), { destroy: () => undefined }) })
    wrapper = await mountPage(MapPage, { route: 'pages/attendance/map', query: { lat: '31.2059', lng: '121.5891', radius: '150' } })
    await flushPromises()
    // A list of exactly one entry also proves that the map is created once. The query's texts must
    // arrive as numbers, '150' as 150.
    expect(drawn).toEqual([
      expect.objectContaining({
        center: { latitude: 31.2059, longitude: 121.5891 },
        interactive: false,
        circle: { radius: 150, weight: 2 },
        marker: expect.objectContaining({ iconUrl: '/static/image/attendance/range.png' }),
      }),
    ])
  })
})
