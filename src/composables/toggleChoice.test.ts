/*
 * Runs the pure toggle rule over tables of cases: first the taps that change the choice, then
 * those refused with a text or silently with null. The last two tests cover the order of the
 * checks and the copying of the input. Ids appear both as numbers and as text, because the rule
 * compares them by their string form.
 */
import { describe, expect, it } from 'vitest'
import type { PickedEntry } from '@/types/session'
import { toggleChoice, type Choice, type ChoiceRules } from './toggleChoice'

/**
 * The cast lets a text id into an entry, so the mixed-type cases can be built.
 */
const entry = (id: number | string, name = 'n' + id): PickedEntry => ({ id: id as number, name })
const choiceOf = (...ids: (number | string)[]): Choice => ({ ids, entries: ids.map((id) => entry(id)) })
const many: ChoiceRules = { mode: 'multiSelector', unit: '人员' }

describe('toggleChoice', () => {
  it.each([
    { when: 'an entry is added to a multiple pick', choice: choiceOf(1), tap: 2, rules: many, ids: [1, 2] },
    { when: 'a picked entry is tapped again', choice: choiceOf(1, 2), tap: 1, rules: many, ids: [2] },
    { when: 'the stored id is a text and the row id a number', choice: choiceOf('7'), tap: 7, rules: many, ids: [] },
    { when: 'a single pick takes its only entry out', choice: choiceOf(4), tap: 4, rules: { ...many, mode: 'selector' }, ids: [] },
    { when: 'a single pick starts empty', choice: choiceOf(), tap: 4, rules: { ...many, mode: 'selector' }, ids: [4] },
    { when: 'oneself is allowed', choice: choiceOf(), tap: 9, rules: many, ids: [9] },
  ] as const)('gives the ids $ids when $when', ({ choice, tap, rules, ids }) => {
    const out = toggleChoice(choice, entry(tap), rules)
    expect(out.changed).toBe(true)
    // The assertion above fails the test when nothing changed; this check only narrows the union
    // type so that `choice` can be read.
    if (out.changed) {
      expect(out.choice.ids).toEqual(ids)
      // Compared as strings so that the entries are held to the same ids whichever type they
      // carry.
      expect(out.choice.entries.map((e) => String(e.id))).toEqual(ids.map(String))
    }
  })

  it.each([
    { when: 'a single pick already holds one person', rules: { mode: 'selector', unit: '人员' }, tap: 2, refusal: '只能选择一个人员' },
    { when: 'a single pick already holds one department', rules: { mode: 'selector', unit: '部门' }, tap: 2, refusal: '只能选择一个部门' },
    { when: 'the user taps themself and that is refused', rules: { ...many, refuseSelf: '5' }, tap: 5, refusal: '不能选择自己' },
    { when: 'the entry is locked', rules: { ...many, locked: ['1'] }, tap: 1, refusal: null },
    { when: 'a locked id is not picked yet', rules: { ...many, locked: [3] }, tap: 3, refusal: null },
  ] as const)('refuses with $refusal when $when', ({ rules, tap, refusal }) => {
    // The choice holds 1 in every case. The lock is tested before membership, so it blocks taking
    // 1 out and adding 3 alike, and the text '1' locks the number 1.
    expect(toggleChoice(choiceOf(1), entry(tap), rules as ChoiceRules)).toEqual({ changed: false, refusal })
  })

  it('refuses oneself only when adding: a preset self can still be taken out', () => {
    // Membership is looked at before `refuseSelf`, so 5 is taken out before the refusal could
    // apply.
    const out = toggleChoice(choiceOf(5), entry(5), { ...many, refuseSelf: 5 })
    expect(out).toEqual({ changed: true, choice: { ids: [], entries: [] } })
  })

  it('leaves the given choice alone and never lists an entry twice', () => {
    // The entries 1 and '1' share one string key: adding 2 gives 1, '1', 2, and the first of each
    // key is kept, leaving 1 and 2.
    const given: Choice = { ids: [1], entries: [entry(1), entry('1')] }
    const out = toggleChoice(given, entry(2), many)
    expect(given).toEqual({ ids: [1], entries: [entry(1), entry('1')] })
    expect(out.changed && out.choice.entries.map((e) => e.id)).toEqual([1, 2])
  })
})
