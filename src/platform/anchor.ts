// A link followed as a tap on it would follow it: a hidden anchor, clicked once and removed. This is
// how the browser hands an address to what the page cannot reach itself (the dialer, the downloads
// folder, a tab of its own).

export type LinkAttributes = Partial<Pick<HTMLAnchorElement, 'target' | 'rel' | 'download'>>

export function clickLink(href: string, attributes: LinkAttributes = {}): void {
  const link = document.createElement('a')
  link.href = href
  Object.assign(link, attributes)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
