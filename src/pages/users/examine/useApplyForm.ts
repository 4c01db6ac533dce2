// The data of the approval submit page: loading a form's definition (after the abnormal attendance
// dates, as the server wants), the approver chain previewed for the values entered so far, and the
// submit with its checks, its one save and the move back to the page that opened the form.

import { reactive, ref } from 'vue'
import {
  fetchApproveApplyEdit,
  fetchApproveForm,
  fetchHolidayTypes,
  formContextOf,
  previewApproveProcess,
  saveApproveApply,
  type ApprovalChoice,
  type ApprovalField,
  type ApprovalFormContext,
  type ApproveSaveBody,
  type ProcessChain,
  type ProcessNode,
} from '@/api/approve'
import { fetchAbnormalDates } from '@/api/attendance'
import { updateScheduleStatus } from '@/api/schedule'
import type { ExamineFormExposed } from '@/components/examineForm/index.vue'
import { flattenForms, formKindOf, giveLeaveTypes, prefillStored, previewValues } from '@/components/examineForm/definition'
import { NO_LOCKS, chainRefusal, locksFrom, nodesToSend, type ChainLocks } from '@/components/examineProcess/chain'
import { latestOnly } from '@/composables/latestOnly'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { stored } from '@/config/storageKeys'
import { failureText } from '@/types/api'
import { relaunchLater, relaunchPage } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'
import { moveAfterSubmit } from './origins'

const LOG = '[pages/users/examine/default]'

export function useApplyForm() {
  const formId = ref('')
  const formName = ref('')
  const origin = ref('')
  let context: ApprovalFormContext = formContextOf({})
  let resubmitOf = ''

  const fields = ref<ApprovalField[]>([])
  const formKind = ref('')
  /** the form has an approver chain (its definition's "examine" is not 0) */
  const hasChain = ref(false)
  const chain = ref<ProcessChain | null>(null)
  const locks = ref<ChainLocks>(NO_LOCKS)

  let definition: ApprovalField[] = []
  let leaveTypes: ApprovalChoice[] | null = null
  // previews go out without waiting for one another; only the latest one's reply is shown
  const latestPreview = latestOnly()

  async function preview(body: ApprovalField[] | Record<string, unknown>): Promise<void> {
    try {
      const res = await latestPreview(previewApproveProcess(formId.value, body))
      chain.value = res.data
      locks.value = locksFrom(res.data, locks.value)
    } catch (err) {
      toastText(failureText(err))
    }
  }

  /** every change the form reports may change the chain */
  function onFormChange(): void {
    if (hasChain.value) void preview(previewValues(fields.value))
  }

  async function loadLeaveTypes(): Promise<void> {
    try {
      const res = await fetchHolidayTypes()
      leaveTypes = res.data
      giveLeaveTypes(definition, leaveTypes)
    } catch {
      // the leave-type field is left without choices
    }
  }

  async function loadStored(): Promise<void> {
    try {
      const res = await fetchApproveApplyEdit(resubmitOf, { types: 0 })
      prefillStored(fields.value, res.data)
    } catch (err) {
      toastText(failureText(err))
    }
  }

  async function loadDefinition(): Promise<void> {
    let res: Awaited<ReturnType<typeof fetchApproveForm>>
    try {
      res = await fetchApproveForm(formId.value, context)
    } catch (err) {
      toastText(failureText(err))
      return
    }
    const { info, forms } = res.data
    formName.value = typeof info.name === 'string' ? info.name : ''
    hasChain.value = info.examine !== 0
    formKind.value = formKindOf(forms)
    fields.value = flattenForms(forms)
    // the form draws the reactive copies of these records: leave types arriving later are written
    // through them, or the wheel would never see its choices
    definition = reactive(forms)
    if (leaveTypes) giveLeaveTypes(definition, leaveTypes)
    // a resubmission's chain is asked for once its stored values are in the fields
    if (resubmitOf) await loadStored()
    if (hasChain.value) void preview(fields.value)
  }

  async function load(query: Record<string, string>): Promise<void> {
    if (!query.id) return
    formId.value = query.id
    context = formContextOf(query)
    origin.value = query.types ?? ''
    resubmitOf = query.isEdit === 'true' ? (query.aid ?? '') : ''
    void loadLeaveTypes()
    try {
      await fetchAbnormalDates()
    } catch (err) {
      // the server wants this answer before it hands out a definition: without it the form stays empty
      toastText(failureText(err))
      return
    }
    await loadDefinition()
  }

  async function finishSchedule(): Promise<void> {
    const record = stored.record('scheduleData')
    if (!record || record.id === undefined || record.id === null) {
      console.log(LOG, 'no schedule item waits for this application')
      return
    }
    try {
      const res = await updateScheduleStatus(record.id, record)
      console.log(LOG, res)
    } catch (err) {
      toastText(failureText(err))
    }
  }

  const save = useSubmitOnce(async (body: ApproveSaveBody) => {
    const res = await saveApproveApply(formId.value, body)
    toastSuccess(res.message)
    // the records the form was opened for are the ones the user returns to
    const move = moveAfterSubmit(origin.value, { eid: context.customer_id, cid: context.contract_id })
    if (move.finishesSchedule) await finishSchedule()
    if (move.later) relaunchLater(move.url)
    else relaunchPage(move.url)
    return true
  })

  /** checks the fields, then the chain's nodes, and sends the application once */
  function submit(form: ExamineFormExposed | null): void {
    if (!form || save.busy.value || save.done.value) return
    form.submit((formInfo) => {
      let processInfo: ProcessNode[] | undefined
      if (hasChain.value && chain.value) {
        const list = chain.value.list
        if (list.length) {
          const refusal = chainRefusal(list, locks.value)
          if (refusal) {
            toastText(refusal)
            return
          }
          chain.value.list = nodesToSend(list)
        }
        processInfo = chain.value.list
      }
      void save.submit(processInfo ? { formInfo, processInfo } : { formInfo })
    })
  }

  return {
    formId,
    formName,
    fields,
    formKind,
    chain,
    locks,
    busy: save.busy,
    done: save.done,
    load,
    onFormChange,
    submit,
  }
}
