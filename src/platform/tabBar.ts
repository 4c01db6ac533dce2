// Badges and visibility of the bottom tab bar's items.

import { reactive } from 'vue'

/**
 * Reactive, so views reading it update when the functions below change it; badges are keyed by
 * item index.
 */
export const tabBarState = reactive({
  badges: {} as Record<number, string>,
  hidden: false,
})

export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  // Removes the key itself, whereas setting '' would keep an entry.
  delete tabBarState.badges[index]
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}
