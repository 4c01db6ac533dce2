// A picture for the roads that upload one: a small blue PNG, 8 by 8 pixels.
import { PNG } from 'pngjs'

export function picture(): Buffer {
  const png = new PNG({ width: 8, height: 8 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([24, 144, 255, 255], i)
  return PNG.sync.write(png)
}
