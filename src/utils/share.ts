import { config } from '@/config'
import { platform } from '@/platform'
import type { PageAddress, ShareCard } from '@/platform'
import { log } from './log'

/** The card that shares a page: the mini-program opens `path`, and the web edition the same page under "/h5/#". */
function shareCard(title: string, path: PageAddress): ShareCard {
  return {
    title,
    summary: title,
    imageUrl: `${config.staticurl}news/120x120.png`,
    miniProgram: { id: config.miniProgramId, path, type: '0', webUrl: `${config.Baseurl}/h5/#${path}` },
  }
}

/** Hands the page's card to WeChat; nothing waits on the outcome, which is only logged. */
export function sharePage(title: string, path: PageAddress): void {
  platform.wechat.share(shareCard(title, path)).then(
    () => log.info('share handed on'),
    (reason: unknown) => log.info('share not handed on', reason),
  )
}
