/*
 * Drives the mounted editor under fake timers: text goes in through Quill itself, and the
 * saveContent events show what the owner receives and when. Three delays run through the tests:
 * 500 ms from the last edit to the hand-over, 200 ms before given content is loaded and 100 ms
 * before a tapped panel opens. The helpers that read events, tap buttons and look for panels work
 * on the shared wrapper w, so a test must assign it before it calls them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Quill from 'quill'
import Editor from './index.vue'

let w: VueWrapper

/**
 * Quill.find looks the instance up by its container element. It can also return a blot or null, so
 * the check narrows the type and stops a test that has no editor.
 */
function quillOf(wrapper: VueWrapper): Quill {
  const q = Quill.find(wrapper.find('[data-testid="editor-area"]').element)
  if (!(q instanceof Quill)) throw new Error('no editor')
  return q
}

/**
 * Quill's text ends with a newline, so the last place to type is one before the length: "base\n"
 * has length 5 and new text goes in at 4. The source 'user' marks the edit as typing, unlike the
 * 'api' source of a load.
 */
function type(q: Quill, text: string): void {
  q.insertText(q.getLength() - 1, text, 'user')
}

const saved = () => (w.emitted('saveContent') ?? []).map((e) => e[0])

/**
 * The panel changes only when the 100 ms timer has run, and the tick after it lets Vue draw the
 * result.
 */
async function tapButton(id: string): Promise<void> {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  vi.advanceTimersByTime(100)
  await nextTick()
}

/**
 * A panel may be absent or merely hidden by its style; both count as closed.
 */
const openPanel = () => (['editor-panel-0', 'editor-panel-1'] as const).filter((id) => {
  const el = w.find(`[data-testid="${id}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
})

beforeEach(() => {
  vi.useFakeTimers()
})
// Unmounting comes first, so that any clean-up of timers still meets the fake ones.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('editor', () => {
  it('hands the whole HTML over once, 500 ms after the last keystroke, when the user types with short pauses', async () => {
    w = mount(Editor, { attachTo: document.body })
    const q = quillOf(w)
    type(q, 'one')
    vi.advanceTimersByTime(400)
    type(q, ' two')
    vi.advanceTimersByTime(400)
    type(q, ' three')
    // The edits fall at 0, 400 and 800 ms and each restarts the wait, so nothing is out at 1299 ms
    // and the single event comes at 1300.
    vi.advanceTimersByTime(499)
    expect(saved()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(saved()).toEqual(['<p>one two three</p>'])
  })

  it('hands the HTML over at once when the editing area loses the focus right after typing', async () => {
    w = mount(Editor, { attachTo: document.body })
    const q = quillOf(w)
    type(q, 'last words')
    q.root.dispatchEvent(new FocusEvent('blur'))
    expect(saved()).toEqual(['<p>last words</p>'])
    // Runs past the 500 ms to show that the early hand-over replaces the delayed one and does not
    // add to it.
    vi.advanceTimersByTime(1000)
    expect(saved()).toHaveLength(1)
  })

  it('hands the pending HTML over at once when its owner asks before a save, and nothing when none is pending', async () => {
    w = mount(Editor, { attachTo: document.body })
    const flush = () => (w.vm as unknown as { flushContent(): void }).flushContent()
    // Nothing has been typed yet, so this call must stay silent.
    flush()
    expect(saved()).toEqual([])
    type(quillOf(w), 'typed just now')
    flush()
    expect(saved()).toEqual(['<p>typed just now</p>'])
    vi.advanceTimersByTime(1000)
    expect(saved()).toHaveLength(1)
  })

  it('sends nothing on a blur when nothing was typed since the last hand-over', async () => {
    w = mount(Editor, { attachTo: document.body })
    quillOf(w).root.dispatchEvent(new FocusEvent('blur'))
    expect(saved()).toEqual([])
  })

  it('shows content set after the load 200 ms later, sanitised, without handing it back', async () => {
    w = mount(Editor, { attachTo: document.body })
    const q = quillOf(w)
    await w.setProps({ content: '<p>客户<strong>备注</strong><img src="x" onerror="alert(1)"></p><script>alert(2)</script>' })
    vi.advanceTimersByTime(199)
    // An empty Quill document is a single newline, so this means that nothing is loaded yet.
    expect(q.getText()).toBe('\n')
    vi.advanceTimersByTime(1)
    expect(q.root.innerHTML).toContain('客户<strong>备注</strong>')
    expect(q.root.innerHTML).not.toMatch(/onerror|script/)
    // Loaded content is not an edit: even well after the 500 ms the owner must not get its own
    // value back.
    vi.advanceTimersByTime(1000)
    expect(saved()).toEqual([])
  })

  it('loads a starting content once the view is ready and leaves the placeholder when the content is empty', async () => {
    w = mount(Editor, { props: { content: '<p>起始</p>' }, attachTo: document.body })
    vi.advanceTimersByTime(200)
    expect(quillOf(w).getText()).toBe('起始\n')
    // Empty content is not loaded, so it does not wipe the text that is already there.
    await w.setProps({ content: '' })
    vi.advanceTimersByTime(200)
    expect(quillOf(w).getText()).toBe('起始\n')

    // This second editor is not held in w, so the shared clean-up misses it and it is unmounted by
    // hand below.
    const empty = mount(Editor, { attachTo: document.body })
    vi.advanceTimersByTime(200)
    expect(quillOf(empty).root.classList.contains('ql-blank')).toBe(true)
    expect(quillOf(empty).root.dataset.placeholder).toBe('尽情创造你的个人笔记吧')
    empty.unmount()
  })

  it('opens, switches and closes the panels when the toolbar buttons are tapped', async () => {
    w = mount(Editor, { attachTo: document.body })
    // Clicked without the helper, to see that the panel is still closed before the 100 ms are
    // over.
    await w.find('[data-testid="editor-btn-0"]').trigger('click')
    await nextTick()
    expect(openPanel()).toEqual([])
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(openPanel()).toEqual(['editor-panel-0'])
    await tapButton('editor-btn-1')
    expect(openPanel()).toEqual(['editor-panel-1'])
    // A second tap on the button of the open panel closes it.
    await tapButton('editor-btn-1')
    expect(openPanel()).toEqual([])
    expect(w.findAll('.editor__btn.is-checked')).toHaveLength(0)
  })

  it('closes the open panel and clears both marks when the text is tapped', async () => {
    w = mount(Editor, { attachTo: document.body })
    await tapButton('editor-btn-0')
    await w.find('[data-testid="editor-area"]').trigger('click')
    expect(openPanel()).toEqual([])
    expect(w.findAll('.editor__btn.is-checked')).toHaveLength(0)
  })

  it('applies a size and moves its mark, and toggles bold off again, when the style panel is used', async () => {
    w = mount(Editor, { props: { content: '<p>abc</p>' }, attachTo: document.body })
    vi.advanceTimersByTime(200)
    const q = quillOf(w)
    q.setSelection(0, 3)
    await tapButton('editor-btn-0')
    // Other chips in the panel share the class, so the sizes are picked out by their text; index 2
    // is the third size, 20px.
    const sizes = w.findAll('[data-testid="editor-panel-0"] .font-sizec__chip').filter((c) => ['小', '标准', '大', '超大'].includes(c.text()))
    await sizes[2].trigger('click')
    expect(q.getFormat(0, 3).size).toBe('20px')
    expect(sizes.map((c) => c.classes('is-selected'))).toEqual([false, false, true, false])

    const bold = w.find('[data-format="bold"]')
    // Formatting works on the current selection, so it is set again before each tap to cover the
    // same three characters.
    q.setSelection(0, 3)
    await bold.trigger('click')
    expect(q.getFormat(0, 3).bold).toBe(true)
    q.setSelection(0, 3)
    await bold.trigger('click')
    // Switching bold off removes the format, so the key is missing rather than false.
    expect(q.getFormat(0, 3).bold).toBeUndefined()
    expect(bold.classes('is-selected')).toBe(false)
    vi.advanceTimersByTime(500)
    expect(saved().at(-1)).toBe('<p><span style="font-size: 20px;">abc</span></p>')
  })

  // The panel's values are the editor's own names: h2 becomes Quill's header 2, and check becomes
  // an unchecked list item.
  it.each([
    ['h2', '<h2>abc</h2>'],
    ['check', '<ul><li data-list="unchecked">abc</li></ul>'],
    ['ordered', '<ol><li>abc</li></ol>'],
  ])('turns the line into %s when the heading panel is used', async (value, html) => {
    w = mount(Editor, { props: { content: '<p>abc</p>' }, attachTo: document.body })
    vi.advanceTimersByTime(200)
    // A cursor without a range is enough, because headings and lists apply to the whole line.
    quillOf(w).setSelection(1, 0)
    await tapButton('editor-btn-1')
    await w.find(`[data-testid="editor-panel-1"] [data-value="${value}"]`).trigger('click')
    vi.advanceTimersByTime(500)
    expect(saved().at(-1)).toBe(html)
  })

  it('undoes and redoes the typing but not the loaded text when undo and redo are tapped', async () => {
    w = mount(Editor, { props: { content: '<p>base</p>' }, attachTo: document.body })
    vi.advanceTimersByTime(200)
    const q = quillOf(w)
    type(q, ' more')
    await w.find('[data-testid="editor-undo"]').trigger('click')
    // The first undo takes back the typing. The history was cleared after the load, so this one
    // finds nothing and "base" stays.
    await w.find('[data-testid="editor-undo"]').trigger('click')
    expect(q.getText()).toBe('base\n')
    await w.find('[data-testid="editor-redo"]').trigger('click')
    expect(q.getText()).toBe('base more\n')
  })
})
