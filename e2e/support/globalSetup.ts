// Every run of the browser tests starts by building the test bundle, so the tests always drive the
// app as it stands (a plain `vite build` makes the production bundle, which has no test entry points).
import { buildApp } from '../../scripts/testBundle'

export default async function globalSetup(): Promise<void> {
  await buildApp()
}
