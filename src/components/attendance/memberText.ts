// How the attendance lists name a member's place: the department, with the job in brackets when
// the member has one.

export function departmentAndJob(department: string | undefined, job: string | undefined): string {
  return (department ?? '') + (job ? ` (${job})` : '')
}
