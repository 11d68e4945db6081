/*
 * Mounts the real update component against the platform doubles and walks it through check,
 * refusal, download and install. A test first scripts the server's reply with `offer` or `newer`,
 * then `check` mounts the component and runs `update()`, and `tap` presses buttons by selector.
 * Results are read from three places: the component's exposed state, its emitted events and the
 * calls the doubles recorded. Download handlers have to be in place before the accept button is
 * tapped, and the device platform before the check runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { DownloadProgress, DownloadResult } from '@/platform'
import { doubles } from '@/platform/doubles'
import { createTestSigner } from '@/platform/runtime/testSigning'
import { createPackageVerifier } from '@/platform/runtime/verifier'
import { answerCalls } from '@/testing/backend'
import Appupdate from './appupdate.vue'

// `overlayShown` searches the whole document, so a component left mounted by one test could make
// the next one see an overlay that is not its own.
enableAutoUnmount(afterEach)

const PACKAGE_URL = 'https://updates.test/pontivo-1.1.21.wgt'
const FILE = 'blob:downloaded-package'

/** Scripts `chat/updatedVersion`; the installed version is the runtime double's. */
function offer(data: unknown, code: number | string = 200, installed = '1.1.20') {
  // Set together with the reply, because the outcome of a check depends on the pair: the same
  // `newversion` may or may not open the popup.
  doubles.runtime.version = installed
  answerCalls({ 'chat/updatedVersion': { code, msg: '', data } })
}

/**
 * One patch step above the default installed 1.1.20, so the popup opens; tests vary just the
 * address, which decides between browser and download.
 */
const newer = (downloadurl = PACKAGE_URL) => offer({ newversion: '1.1.21', content: '修复已知问题', downloadurl })

async function check(props: { force?: boolean } = {}) {
  const wrapper = mount(Appupdate, { props })
  // The flush after `update()` lets the reply, the emitted events and the popup's rendering settle
  // before a test looks at them.
  await wrapper.vm.update()
  await flushPromises()
  return wrapper
}

type Checker = Awaited<ReturnType<typeof check>>

/**
 * Looks in the document rather than the wrapper, so an overlay rendered outside the component's
 * own element is found too.
 */
const overlayShown = () => document.body.querySelector('.appupdate__overlay') !== null
const toastTitles = () => doubles.feedback.toasts.map((t) => t.title)
const modalTexts = () => doubles.feedback.modals.map((m) => m.content)

async function tap(wrapper: Checker, selector: string) {
  // `get` throws when nothing matches, so a missing button fails the test here instead of passing
  // as a tap without effect.
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}

/** A download that reports and ends when the test says. */
function holdDownload() {
  // Both start as no-ops and are replaced once the component begins its download, so a report made
  // before the tap reaches nobody.
  let report: (p: DownloadProgress) => void = () => {}
  let finish: (r: DownloadResult) => void = () => {}
  doubles.http.onDownload = (_req, tell) => {
    report = tell
    // The promise stays pending, which holds the component in its downloading state while a test
    // inspects it.
    return new Promise((done) => (finish = done))
  }
  return {
    report: async (p: DownloadProgress) => {
      report(p)
      await flushPromises()
    },
    finish: async (r: DownloadResult) => {
      finish(r)
      await flushPromises()
    },
  }
}

describe('appupdate check', () => {
  // Equal versions open nothing. For 1.2 against 1.02 the first parts tie and "02" is longer than
  // "2", so it counts as newer although both numbers are 2.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.3', true],
    ['1.2', '1.02', true],
  ])('installed %s, newest %s: popup %s, otherwise tisnovis', async (installed, newversion, popup) => {
    offer({ newversion, content: '', downloadurl: PACKAGE_URL }, 200, installed)
    const wrapper = await check()
    expect(wrapper.vm.popup_show).toBe(popup)
    expect(overlayShown()).toBe(popup)
    // Popup and event exclude each other: `tisnovis` fires exactly once when nothing newer exists
    // and stays absent when the popup opens. `emitted` gives undefined for an event that never
    // fired, hence the fallback to 0.
    expect(wrapper.emitted('tisnovis')?.length ?? 0).toBe(popup ? 0 : 1)
  })

  it('shows the new version, the note and the installed version with the two buttons', async () => {
    // The code comes as the text '200' here, while the other tests send the number; both have to
    // count as success.
    offer({ newversion: '1.1.21', content: '修复已知问题', downloadurl: PACKAGE_URL }, '200')
    const wrapper = await check()
    const popup = wrapper.get('.appupdate__box').text()
    for (const part of ['发现新版本', 'V1.1.21', '更新内容:修复已知问题', '当前版本:V1.1.20', '残忍拒绝', '立即升级']) {
      expect(popup).toContain(part)
    }
    expect(wrapper.find('.appupdate__progress').exists()).toBe(false)
  })

  it('only tells iOS users to update from the App Store', async () => {
    doubles.device.info.platform = 'ios'
    newer()
    const wrapper = await check()
    expect(toastTitles()).toEqual(['版本更新了,请前往APP store更新'])
    expect(doubles.feedback.toasts[0].icon).toBe('none')
    expect(wrapper.vm.popup_show).toBe(false)
    expect(overlayShown()).toBe(false)
    // An update does exist, so the event that stands for "nothing newer" must stay away even
    // though no popup opens.
    expect(wrapper.emitted('tisnovis')).toBeUndefined()
  })

  // The failed reply carries 9.9.9 on purpose: judged by version alone it would open the popup, so
  // the code must be what stops it.
  it.each([
    ['a failed reply', () => offer({ newversion: '9.9.9' }, 500)],
    ['no reply', () => answerCalls({ 'chat/updatedVersion': null })],
    ['a body that is no reply', () => (doubles.http.onRequest = () => ({ statusCode: 502, body: '<html>' }))],
  ])('ends silently on %s', async (_, script) => {
    script()
    const wrapper = await check()
    expect(wrapper.vm.popup_show).toBe(false)
    // A failed check differs from an up-to-date app: the parent gets no event at all, whereas a
    // successful reply with null data does emit `tisnovis`.
    expect(wrapper.emitted('tisnovis')).toBeUndefined()
    expect(doubles.feedback.toasts).toEqual([])
  })

  it('reads a reply without data as nothing newer', async () => {
    offer(null)
    const wrapper = await check()
    expect(wrapper.emitted('tisnovis')).toHaveLength(1)
  })

  it('runs when a page calls update() through a template ref', async () => {
    newer()
    const updater = ref<InstanceType<typeof Appupdate>>()
    mount(defineComponent({ setup: () => () => h(Appupdate, { ref: updater }) }))
    // If the ref were still empty, the optional call would skip the update quietly; the overlay
    // assertion below is what catches that.
    await updater.value?.update()
    await flushPromises()
    expect(overlayShown()).toBe(true)
  })
})

describe('appupdate refusal', () => {
  it('by default keeps the popup on a mask tap and quits the app on 残忍拒绝', async () => {
    newer()
    const wrapper = await check()
    await tap(wrapper, '.van-overlay')
    // The mask tap comes first because the refusal then quits the app; the popup must have
    // survived the mask for the second tap to find its button.
    expect(wrapper.vm.popup_show).toBe(true)
    await tap(wrapper, '.appupdate__refuse')
    expect(doubles.runtime.quitted).toBe(true)
  })

  it.each(['.van-overlay', '.appupdate__refuse'])('without force closes popup and overlay on %s', async (selector) => {
    newer()
    const wrapper = await check({ force: false })
    await tap(wrapper, selector)
    expect(wrapper.vm.popup_show).toBe(false)
    expect(overlayShown()).toBe(false)
    expect(doubles.runtime.quitted).toBe(false)
  })

  it('offers the update again at the next check', async () => {
    newer()
    const wrapper = await check({ force: false })
    await tap(wrapper, '.appupdate__refuse')
    // The same mounted instance is asked again, which shows that a refusal is not remembered
    // between checks.
    await wrapper.vm.update()
    await flushPromises()
    expect(wrapper.vm.popup_show).toBe(true)
  })
})

describe('appupdate without a package', () => {
  it('opens any other address in the browser once, and the popup stays', async () => {
    newer('https://updates.test/download')
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    // The second tap proves the address is handed over once: `opened` must still hold a single
    // entry.
    await tap(wrapper, '.appupdate__accept')
    expect(doubles.runtime.opened).toEqual(['https://updates.test/download'])
    expect(wrapper.vm.popup_show).toBe(true)
    expect(doubles.http.callsOf('download')).toEqual([])
  })

  it('says 打开错误 for an address the browser will not open, and the button stays spent', async () => {
    newer('market://details?id=pontivo')
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    await tap(wrapper, '.appupdate__accept')
    // Two taps but one toast: the failed opening uses up the button just as a successful one does.
    expect(toastTitles()).toEqual(['打开错误'])
    expect(doubles.runtime.opened).toEqual([])
  })
})

describe('appupdate download', () => {
  it('never downloads a package from an address that is not https', async () => {
    newer('http://updates.test/pontivo-1.1.21.apk')
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    // The refusal comes before any request is made. Unlike the browser case, the component returns
    // to its idle state and the accept button is there again.
    expect(toastTitles()).toEqual(['下载出错'])
    expect(doubles.http.callsOf('download')).toEqual([])
    expect(doubles.runtime.installed).toEqual([])
    expect(wrapper.vm.downing).toBe(false)
    expect(wrapper.find('.appupdate__accept').exists()).toBe(true)
  })

  // 524288 of 1048576 is 50 %, so the bar is 240 of 750 units: 32vw, capped at 192px. With total 0
  // no share exists, and 1572864 / 1048576 gives 1.50M. 1000 of 1048576 is about 0.1 %, less than
  // a whole percent, so the label falls back to the amount, 0.00M, and the bar stays empty.
  it.each([
    // The filled part is 480 of 750 design units at 100 %, clamped as the build clamps the styles.
    [{ received: 524288, total: 1048576 }, '50%', 'min(32vw, 192px)'],
    [{ received: 1572864, total: 0 }, '1.50M', 'min(0vw, 0px)'],
    [{ received: 1000, total: 1048576 }, '0.00M', 'min(0vw, 0px)'],
  ])('shows progress %o as %s', async (progress, label, width) => {
    newer()
    const download = holdDownload()
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    expect(doubles.feedback.callsOf('showLoading')).toEqual([[{ title: '' }]])
    await download.report(progress)
    expect(wrapper.vm.downstatus).toBe(3)
    expect(wrapper.get('.appupdate__progress').text()).toContain('更新包下载中...')
    expect(wrapper.get('.appupdate__label').text()).toBe(label)
    // jsdom does not take min() into a style, so the bound width is read where it is made.
    expect(wrapper.vm.progressWidth).toBe(width)
  })

  it('ignores a second tap on 立即升级 while the download runs', async () => {
    newer()
    const download = holdDownload()
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    await download.report({ received: 10, total: 100 })
    // Called directly, so the guard is tested in `upgrade()` itself and does not depend on a
    // button being on screen.
    wrapper.vm.upgrade()
    expect(doubles.http.callsOf('download')).toEqual([[{ url: PACKAGE_URL }]])
  })

  // A 404 still resolves with a file path, so the component must look at the status code; the
  // broken line arrives as a rejection. Both must end the same way.
  it.each<[string, () => DownloadResult | Promise<DownloadResult>]>([
    ['an HTTP error', () => ({ statusCode: 404, tempFilePath: FILE })],
    ['a broken line', () => Promise.reject(new Error('connection reset'))],
  ])('returns to the buttons with 下载出错 on %s, ready to try again', async (_, end) => {
    newer()
    doubles.http.onDownload = (_req, report) => {
      // Progress is reported before the failure, so the component has to come back from the
      // progress view rather than from an untouched start.
      report({ received: 10, total: 100 })
      return end()
    }
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    expect(toastTitles()).toEqual(['下载出错'])
    expect(doubles.feedback.loading).toBe(false)
    expect(wrapper.vm.downing).toBe(false)
    expect(wrapper.vm.downstatus).toBe(0)
    expect(doubles.runtime.installed).toEqual([])
    await tap(wrapper, '.appupdate__accept')
    expect(doubles.http.callsOf('download')).toHaveLength(2)
  })
})

describe('appupdate install', () => {
  const PACKAGE = new TextEncoder().encode('resource package 1.1.21')

  /** A real signature check over the downloaded bytes, as the runtime makes it. */
  async function signedDownload(downloaded: Uint8Array<ArrayBuffer>) {
    const signer = await createTestSigner()
    // The signature is made over `PACKAGE`, not over `downloaded`. Passing other bytes therefore
    // gives a package that does not match its signature. The signature is found under the package
    // address plus ".sig", the package under the temporary file path.
    const files = new Map([
      [FILE, downloaded],
      [`${PACKAGE_URL}.sig`, new TextEncoder().encode(await signer.sign(PACKAGE))],
    ])
    doubles.runtime.onInstall = createPackageVerifier({
      signingKey: () => signer.publicKey,
      // An unknown address reads as zero bytes. `slice()` copies, so the returned buffer holds
      // exactly these bytes and the map's entry stays untouched.
      readBytes: async (address) => (files.get(address) ?? new Uint8Array()).slice().buffer,
    })
    doubles.http.onDownload = (_req, report) => {
      report({ received: downloaded.byteLength, total: downloaded.byteLength })
      return { statusCode: 200, tempFilePath: FILE }
    }
  }

  it('installs a package whose signature verifies, tells so, then restarts', async () => {
    newer()
    await signedDownload(PACKAGE)
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    // The signature check runs in the crypto engine, beyond the reach of a promise flush.
    await vi.waitFor(() => expect(doubles.feedback.modals).toHaveLength(1))
    expect(doubles.feedback.callsOf('showLoading')).toEqual([[{ title: '' }], [{ title: '安装更新文件...' }]])
    // The install is recorded under the package's web address, although the bytes were read from
    // the downloaded file.
    expect(doubles.runtime.installed).toEqual([PACKAGE_URL])
    expect(doubles.feedback.modals).toEqual([{ content: '应用资源下载完成！', showCancel: false }])
    expect(doubles.feedback.loading).toBe(false)
    // Other runtime calls may be logged as well, so the log is narrowed to the two whose order
    // matters: a restart before the install would come too early.
    const order = doubles.runtime.calls.map((c) => c.name).filter((n) => n === 'installPackage' || n === 'restart')
    expect(order).toEqual(['installPackage', 'restart'])
    expect(wrapper.vm.downstatus).toBe(4)
  })

  it('never installs a tampered package: tells the failure and stays on the progress view', async () => {
    newer()
    await signedDownload(new TextEncoder().encode('resource package 1.1.21 with something added'))
    const wrapper = await check()
    await tap(wrapper, '.appupdate__accept')
    await vi.waitFor(() => expect(doubles.feedback.modals).toHaveLength(1))
    expect(doubles.runtime.installed).toEqual([])
    expect(modalTexts()).toEqual(['安装更新文件失败[1004]：更新包签名校验失败'])
    expect(doubles.runtime.callsOf('restart')).toEqual([])
    expect(doubles.feedback.loading).toBe(false)
    expect(wrapper.find('.appupdate__progress').exists()).toBe(true)
    // A failed install keeps `downing` true, while a failed download resets it and brings the
    // buttons back.
    expect(wrapper.vm.downing).toBe(true)
  })
})
