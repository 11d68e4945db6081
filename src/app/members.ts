import { getCurrentInstance, type Plugin } from 'vue'
import { emojiList } from '@/commen/emoji'
import type { EmojiEntry } from '@/commen/emoji'
import { txIm } from '@/commen/tim'
import type { TxImPlugin } from '@/platform'
import { useSessionStore } from '@/store'
import type { SessionStore } from '@/store'
import { dateFormat, parsecompany, parsecorpname, parseurl } from './filters'
import { fonts } from '@/utils/fonts'
import { msgThrough, type Msg } from '@/utils/msg'
import { scrollArea } from '@/utils/scrollArea'
import { showModal, type ModalOutcome, type ModalRequest } from '@/utils/showModal'
import { tap } from '@/utils/tap'

/** The display helpers that templates reach as `$filters.name(value)`. */
export interface AppFilters {
  parseurl: typeof parseurl
  parsecompany: typeof parsecompany
  dateFormat: typeof dateFormat
  parsecorpname: typeof parsecorpname
}

/** The members every page finds on the application object. Install after Pinia: `$store` is created here. */
export const appMembers: Plugin = {
  install(app) {
    const members = app.config.globalProperties
    members.$store = useSessionStore()
    members.$commen = { emojiList }
    members.$txIm = txIm
    members.$filters = { parseurl, parsecompany, dateFormat, parsecorpname }
    app.directive('fonts', fonts)
    app.directive('tap', tap)
    app.directive('scroll-area', scrollArea)
    // A page's modal and toasts are its own: asked for while it is not on top, they are dropped (see the page scope).
    app.mixin({
      beforeCreate() {
        const proxy = getCurrentInstance()?.proxy
        if (!proxy) return
        const own = proxy as { $showModal?: PageModal; $api?: { msg: Msg } }
        own.$showModal = (request) => showModal(request, proxy.$page.feedback)
        own.$api = { msg: (...args) => msgThrough(proxy.$page.feedback)(...args) }
      },
    })
  },
}

type PageModal = (request: ModalRequest) => Promise<ModalOutcome>

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $commen: { emojiList: EmojiEntry[][] }
    $showModal: PageModal
    $txIm: TxImPlugin
    $filters: AppFilters
    $api: { msg: Msg }
  }
  interface GlobalDirectives {
    vTap: typeof tap
    vScrollArea: typeof scrollArea
  }
}
