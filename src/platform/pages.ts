// How the outlet finds a route's page component. The app registers a resolver at start-up (the page
// files live outside the platform layer); tests register their own.

import type { Component } from 'vue'

export type PageLoader = () => Promise<Component>
export type PageResolver = (route: string) => PageLoader

let resolver: PageResolver | null = null

export function setPageResolver(next: PageResolver): void {
  resolver = next
}

export function resolvePage(route: string): PageLoader | null {
  return resolver ? resolver(route) : null
}
