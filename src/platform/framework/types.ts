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

/** A title-bar button: a text button ('none') or a system button drawn as an icon. */
export interface TitleBarButton {
  type: 'none' | 'share' | 'favorite'
  /** Empty for system buttons. */
  text: string
  fontSize: string
  color: string
  width?: string
  float: 'right'
}

export interface Route {
  path: PageAddress
  isTabBar: boolean
  /** A back press here leaves the app instead of returning to an earlier page. */
  isQuit: boolean
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
  /** 'custom': the page draws its own header and gets no title bar. */
  navigationStyle: 'custom' | 'default'
  autoBackButton: boolean
  buttons: readonly TitleBarButton[]
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'white' | 'black'
  /** Names a page whose title is empty (the document title and its top heading); '' for none. */
  heading: string
  /** The page draws its own top heading (h1), so the framework adds none while the title is empty. */
  ownHeading: boolean
}

export interface TabBarListItem {
  pagePath: PageAddress
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The app's pages as the framework is given them at start. */
export interface RouteTable {
  routes: readonly Route[]
  /** Opened for the bare address, by the way home and by back on a page with nothing beneath. */
  entryPage: PageAddress
  window: { readonly backgroundColor: string; readonly navigationBarTitleText?: string }
  tabBar: {
    readonly color: string
    readonly selectedColor: string
    readonly backgroundColor: string
    readonly list: readonly TabBarListItem[]
  }
}
