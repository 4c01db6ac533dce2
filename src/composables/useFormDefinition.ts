// The server-defined form of an entry page (customer, contact, contract): its definition, loaded
// once, and the page's "提交", which asks the form to check and hand over its values.

import { ref, type Ref } from 'vue'
import type { CrmFormGroup } from '@/api/client'
import type { OaFormExposed } from '@/components/oaForm/index.vue'
import { asList, failureText, type ApiResponse } from '@/types/api'
import { toastText } from '@/utils/request'

export interface FormDefinition {
  /** the groups handed to the form; empty until loaded */
  definition: Ref<CrmFormGroup[]>
  /** the message of a failed definition request, or null */
  failure: Readonly<Ref<string | null>>
  load(): Promise<void>
  /** asks the form to submit; after a failed definition shows that message again and sends nothing */
  submit(form: OaFormExposed | null): void
}

export function useFormDefinition(fetch: () => Promise<ApiResponse<unknown>>): FormDefinition {
  const definition = ref<CrmFormGroup[]>([])
  const failure = ref<string | null>(null)

  async function load(): Promise<void> {
    try {
      const res = await fetch()
      definition.value = asList<CrmFormGroup>(res.data)
      failure.value = null
    } catch (err) {
      // a form without its fields would send a body the server can only refuse
      failure.value = failureText(err)
      toastText(failure.value)
    }
  }

  function submit(form: OaFormExposed | null): void {
    if (failure.value !== null) {
      toastText(failure.value)
      return
    }
    form?.submit()
  }

  return { definition, failure, load, submit }
}
