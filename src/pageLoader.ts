// Route -> page component: one lazily loaded chunk per page file. Every route of the route table has
// its file (a test checks it); a route without one fails to load like a page whose chunk cannot be
// fetched, so the page host shows its failure with the way back.

import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

/** whether the route has a page file */
export function hasPageFile(route: string): boolean {
  return `./${route}.vue` in files
}

export function pageLoader(route: string): PageLoader {
  const load = files[`./${route}.vue`]
  if (!load) return () => Promise.reject(new Error('no page file for ' + route))
  return () => load().then((m) => m.default)
}
