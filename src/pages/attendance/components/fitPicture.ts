// The size at which an enlarged picture is drawn: its natural size, narrowed to 0.9 of the window's
// width and then lowered to 0.9 of its height, keeping its proportions.

export interface PictureSize {
  width: number
  height: number
}

export function fitPicture(width: number, height: number, innerWidth: number, innerHeight: number): PictureSize {
  const bw = innerWidth * 0.9
  const bh = innerHeight * 0.9
  let w = width
  let h = height
  if (w > bw) {
    w = bw
    h = (bw / width) * height
  }
  if (h > bh) {
    h = bh
    w = (bh / height) * width
  }
  return { width: w, height: h }
}
