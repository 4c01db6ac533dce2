// Route -> page component: one lazily loaded chunk per page file. A route whose page file does not
// exist yet opens a plain page with its route title.

import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

const placeholder: PageLoader = () => import('@/components/placeholderPage.vue').then((m) => m.default)

export function pageLoader(route: string): PageLoader {
  const load = files[`./${route}.vue`]
  return load ? () => load().then((m) => m.default) : placeholder
}
