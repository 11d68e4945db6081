/*
 * Holds hand-built dialogs in the document and checks what holding changes and what release puts
 * back: role and name, inert neighbours, focus and keys. The held dialogs, the inert counts and
 * the keydown listener live in the dialogs module and outlast a case, so each case must call the
 * release function it was given; clearing the body would not take an entry off that stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdDialog, holdWhenDrawn } from './dialogs'

/** A page with a button, and a dialog drawn beside it as Vant draws one: its mask, then its box. */
function draw(): { opener: HTMLButtonElement; mask: HTMLElement; dialog: HTMLElement; page: HTMLElement } {
  // The mask stands directly before the box because the code finds it as the previous sibling. The
  // box's aria-labelledby holds the title's text, which is no element's id, so it does not count
  // as a name and is replaced.
  document.body.innerHTML = `
    <div id="page"><button id="opener">open</button></div>
    <div class="van-toast" aria-live="polite"></div>
    <div class="van-overlay"></div>
    <div class="van-popup" role="dialog" tabindex="0" aria-labelledby="温馨提示">
      <div class="van-dialog__header">温馨提示</div>
      <div class="van-dialog__message">你确定要退出登陆吗？</div>
      <button id="cancel">取消</button><button id="confirm">确定</button>
    </div>`
  const opener = document.getElementById('opener') as HTMLButtonElement
  // Holding records whatever has the focus at that moment as the opener, so the button needs it
  // first.
  opener.focus()
  return {
    opener,
    mask: document.querySelector('.van-overlay')!,
    dialog: document.querySelector('.van-popup')!,
    page: document.getElementById('page')!,
  }
}

const inert = (el: Element) => el.hasAttribute('inert')

/**
 * Sent from the focused element, as a real key press is, and caught by the listener on the
 * document. A dispatched Tab moves no focus by itself, so any move seen comes from the handler.
 */
const key = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a held dialog', () => {
  it('is a modal dialog named by its title element, described by its message, with the focus on it', () => {
    const { dialog } = draw()
    const release = holdDialog(dialog)
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('温馨提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('你确定要退出登陆吗？')
    expect(document.activeElement).toBe(dialog)
    release()
  })

  it('leaves its mask to the pointer, and without a title is named by the control that opened it', () => {
    const { dialog, mask, opener } = draw()
    mask.setAttribute('role', 'button')
    mask.tabIndex = 0
    // The message has to go as well as the header, since a message with text serves as the title
    // when nothing better is found.
    dialog.querySelector('.van-dialog__header')!.remove()
    dialog.querySelector('.van-dialog__message')!.remove()
    const release = holdDialog(dialog)
    expect([mask.getAttribute('role'), mask.tabIndex, mask.getAttribute('aria-hidden')]).toEqual([null, -1, 'true'])
    expect(dialog.getAttribute('aria-labelledby')).toBe(opener.id)
    release()
  })

  it('makes the page inert but not its own mask nor the toasts, and undoes it on release, giving the focus back', () => {
    const { dialog, mask, page, opener } = draw()
    const release = holdDialog(dialog, { role: 'alertdialog' })
    expect(dialog.getAttribute('role')).toBe('alertdialog')
    // The mask is spared as the dialog's previous sibling, the toast because it matches the
    // selector of things kept usable.
    expect([page, mask, document.querySelector('.van-toast')!].map(inert)).toEqual([true, false, false])
    release()
    expect(inert(page)).toBe(false)
    expect(dialog.hasAttribute('aria-modal')).toBe(false)
    // The focus was still on the dialog at release, so it goes back to the opener; had it moved
    // elsewhere on the page, it would have stayed there.
    expect(document.activeElement).toBe(opener)
  })

  it('keeps an element inert until the last dialog over it lets go, and leaves one inert before alone', () => {
    const { dialog, page } = draw()
    const other = document.body.appendChild(document.createElement('div'))
    const before = document.body.appendChild(document.createElement('div'))
    // Inert before any dialog was held, so it gets no count and no release touches it.
    before.setAttribute('inert', '')
    const first = holdDialog(dialog)
    const second = holdDialog(other)
    // The page's count goes from 2 to 1 here and stays inert; the second release brings it to 0
    // and removes the attribute.
    first()
    expect(inert(page)).toBe(true)
    second()
    expect([page, before].map(inert)).toEqual([false, true])
  })

  it('takes Tab round its own controls', () => {
    const { dialog } = draw()
    const release = holdDialog(dialog)
    // The controls are cancel and confirm, in that order: Tab on the last wraps to the first, and
    // Shift+Tab on the first wraps back.
    document.getElementById('confirm')!.focus()
    key('Tab')
    expect(document.activeElement?.id).toBe('cancel')
    key('Tab', true)
    expect(document.activeElement?.id).toBe('confirm')
    release()
  })

  it('closes on Escape as back would, only the top one and only when it may be closed', () => {
    const { dialog } = draw()
    const close = vi.fn()
    const release = holdDialog(dialog, { close })
    const inner = document.body.appendChild(document.createElement('div'))
    const releaseInner = holdDialog(inner)
    // The inner dialog is on top and has no close, so Escape stops there and does not fall through
    // to the outer one.
    key('Escape')
    expect(close).not.toHaveBeenCalled()
    releaseInner()
    key('Escape')
    expect(close).toHaveBeenCalledTimes(1)
    release()
  })
})

describe('a dialog held once drawn', () => {
  it('hands the focus back to what had it when the dialog was asked for, though the library moved it in first', async () => {
    const { dialog, opener } = draw()
    // The opener is noted during this call, while the box is held only after a timer. Were it read
    // at that later moment, the focus would already be inside the dialog and there would be no
    // opener to return to.
    const letGo = holdWhenDrawn(() => dialog)
    document.getElementById('confirm')!.focus()
    await vi.waitFor(() => expect(dialog.getAttribute('aria-modal')).toBe('true'))
    letGo()
    expect(document.activeElement).toBe(opener)
  })
})

describe('a picker in a held dialog', () => {
  it('has its list box named as the dialog', () => {
    const { dialog } = draw()
    const list = dialog.appendChild(document.createElement('ul'))
    list.setAttribute('role', 'listbox')
    // List boxes are named once, at holding, so the list must be in place by now. It copies the
    // dialog's corrected aria-labelledby, the header's id, not the title text that stood there
    // before.
    const release = holdDialog(dialog)
    expect(list.getAttribute('aria-labelledby')).toBe(dialog.getAttribute('aria-labelledby'))
    release()
  })
})
