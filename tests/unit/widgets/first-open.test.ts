import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import { loadOnFirstOpen, LOAD_FAILED, popupsLoaded } from '@/components/layer/first-open'
import { AppShare } from '@/components/layer/popups'

// a sheet like the share panel: it opens on a change of its flag, never on the value it was made with
const ChangeOnly = defineComponent({
  props: { isOpen: { type: Boolean, default: false }, model: { type: Object, default: null } },
  emits: ['close'],
  setup(props) {
    const visible = ref(false)
    const shown = ref('')
    // Not an immediate watch, so an instance made with isOpen already true draws nothing. A
    // visible sheet therefore proves that the flag went from false to true after the component was
    // made.
    watch(
      () => props.isOpen,
      (v) => {
        visible.value = v
        // The name is copied once per opening; a model changed while the sheet is open does not
        // alter the text.
        if (v) shown.value = String(props.model?.name ?? '')
      },
    )
    return () => (visible.value ? h('div', { class: 'sheet' }, shown.value) : null)
  },
})

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before the return,
  // which is what the "!" relies on.
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const p = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { p, resolve, reject }
}

/** an owner page with its flag and model, drawing the stand-in as a page draws the popup */
function owner(Popup: unknown) {
  const notice = vi.fn()
  const state = reactive({ open: false, model: { name: '' } as { name: string }, closes: 0 })
  const Host = defineComponent(() => () =>
    h(Popup as never, {
      app: { notice, platform: { log: () => {} } },
      isOpen: state.open,
      model: state.model,
      onClose: () => {
        state.closes++
        state.open = false
      },
    }),
  )
  const w = mount(Host)
  return { w, state, notice, sheet: () => w.find('.sheet') }
}

describe('a popup fetched at its first opening', () => {
  it('is not fetched with the page, opens at the first tap with what the page hands it, and later follows every change', async () => {
    const chunk = deferred()
    const load = vi.fn(() => chunk.p.then(() => ({ default: ChangeOnly })))
    const { state, sheet } = owner(loadOnFirstOpen(load, 'isOpen'))
    await flush()
    expect(load).not.toHaveBeenCalled()

    state.model = { name: '红茶礼盒' }
    state.open = true
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    // The loader has been called but its promise is still pending, so there is nothing to draw
    // yet.
    expect(sheet().exists()).toBe(false)
    chunk.resolve()
    await flush()
    expect(sheet().text()).toBe('红茶礼盒')

    state.open = false
    await nextTick()
    expect(sheet().exists()).toBe(false)
    // Model and flag change in the same tick, and the sheet must read the new name, not the one
    // from its first opening.
    state.model = { name: '绿茶' }
    state.open = true
    await nextTick()
    expect(sheet().text()).toBe('绿茶')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('stays closed when the page closed it before its code arrived, and opens at the next tap', async () => {
    const chunk = deferred()
    const load = vi.fn(() => chunk.p.then(() => ({ default: ChangeOnly })))
    const { state, sheet } = owner(loadOnFirstOpen(load, 'isOpen'))
    state.open = true
    await nextTick()
    // The flag drops before the chunk resolves, with no wait between, so the arriving code must go
    // by the current flag and not by the tap that started the fetch.
    state.open = false
    chunk.resolve()
    await flush()
    expect(sheet().exists()).toBe(false)
    state.open = true
    await nextTick()
    expect(sheet().exists()).toBe(true)
  })

  it('after a failed fetch says so, gives the page its flag back, and the next tap fetches again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof ChangeOnly }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: ChangeOnly })
    const { state, notice, sheet } = owner(loadOnFirstOpen(load, 'isOpen'))
    state.model = { name: '红茶礼盒' }
    state.open = true
    await flush()
    expect(notice).toHaveBeenCalledWith(LOAD_FAILED)
    expect(state).toMatchObject({ open: false, closes: 1 })
    expect(sheet().exists()).toBe(false)

    state.open = true
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(sheet().text()).toBe('红茶礼盒')
    // Still 1: the successful retry must not send another close.
    expect(state.closes).toBe(1)
  })

  it('once fetched, a new stand-in draws the component at once, made with the value it is given', async () => {
    const Popup = loadOnFirstOpen(() => Promise.resolve({ default: ChangeOnly }), 'isOpen')
    const first = owner(Popup)
    first.state.open = true
    await flush()
    expect(first.sheet().exists()).toBe(true)

    // the same as the component itself: made open, it waits for a change
    const second = owner(Popup)
    second.state.open = true
    await nextTick()
    // Looks for the component, not the sheet, because ChangeOnly made with its flag already true
    // renders null.
    expect(second.w.findComponent(ChangeOnly).exists()).toBe(true)
  })

  it('without an open flag it is fetched when drawn', async () => {
    const Block = defineComponent({ props: { label: String }, setup: (p) => () => h('p', { class: 'block' }, p.label) })
    // With no flag name given there is no opening to wait for, so mounting alone must start the
    // load.
    const Lazy = loadOnFirstOpen(() => Promise.resolve({ default: Block }))
    const w = mount(defineComponent(() => () => h(Lazy as never, { label: '预告' })))
    await flush()
    expect(w.find('.block').text()).toBe('预告')
  })
})

describe('the share sheet through its stand-in', () => {
  it('opens at the first change of its flag and closes with it', async () => {
    const t = createTestApp()
    t.fake.http.on('settings/appShare', { code: 1, msg: '', data: { appshare: {}, logo: '' } })
    const state = reactive({ open: false })
    const w = mount(
      defineComponent(() => () => h(AppShare, { app: t.app, isAppShare: state.open, appParams: { title: '红茶' }, onClose: () => (state.open = false) })),
    )
    await flush()
    expect(t.fake.http.sent('settings/appShare')).toHaveLength(0)
    state.open = true
    await nextTick()
    await popupsLoaded()
    await flush()
    // This sheet is hidden by its display style, so its presence in the DOM does not tell whether
    // it is open. The element is looked up again on each call.
    const shown = () => (w.find('.app-share').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(true)
    expect(w.find('h2').text()).toBe('分享')
    expect(t.fake.http.sent('settings/appShare')).toHaveLength(1)
    // Cancel has to travel through onClose to the page's flag; only then is the next true a change
    // that reopens the sheet.
    await w.find('.app-share__cancel').trigger('click')
    await flush()
    expect(state.open).toBe(false)
    expect(shown()).toBe(false)
    state.open = true
    await flush()
    expect(shown()).toBe(true)
  })
})
