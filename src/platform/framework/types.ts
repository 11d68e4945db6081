/** A page's query: decoded texts by name. */
export type Query = Record<string, string>

declare const pageAddress: unique symbol
/** A route path with an optional encoded query, as the app's route table makes it; never a hand-written text. */
export type PageAddress = string & { readonly [pageAddress]: true }

/** The page stack as pages drive it. Every `url` is a route path with an optional encoded query. */
export interface Navigator {
  /** Opens the page on top of the current one. */
  navigateTo(url: PageAddress): void
  /** Replaces the top page. */
  redirectTo(url: PageAddress): void
  /** Empties the stack (tab pages too) and opens the page. */
  reLaunch(url: PageAddress): void
  /** Shows a tab page; tab pages stay alive, every other page is closed. */
  switchTab(url: PageAddress): void
  /** Closes `delta` pages (1 when not given). */
  navigateBack(delta?: number): void
  /** Title of the top page. */
  setNavigationBarTitle(title: string): void
  /** Restyles title-bar button `index` of the top page (a detail page recolours its favourite button). */
  setNavigationBarButtonStyle(index: number, style: TitleBarButtonStyle): void
  /** Closes the pull-down refresh indicator of the top page. */
  stopPullDownRefresh(): void
}

export interface TitleBarButtonStyle {
  /** 'none' draws the text; 'share' and 'favorite' draw their icon. */
  type?: 'none' | 'share' | 'favorite'
  text?: string
  color?: string
}

export interface TabBarItem {
  index: number
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  setTabBarItem(item: TabBarItem): void
  setTabBarBadge(badge: { index: number; text: string }): void
  removeTabBarBadge(badge: { index: number }): void
}
