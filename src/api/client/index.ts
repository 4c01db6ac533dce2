// The CRM area of the main server, one module per kind of record: customers with their pool, labels
// and server-defined forms, contacts, follow-ups, files and statistics; and the contracts, bills,
// invoices, payment reminders, contract records and configuration that the customer screens share
// with the contract, invoice and finance pages, with their vocabularies. Pages import it all from here.

export { BAD_ID_MESSAGE, compact, type RecordId } from '@/api/wire'
export * from './vocabularies'
export * from './forms'
export * from './customer'
export * from './follow'
export * from './liaison'
export * from './files'
export * from './contract'
export * from './reminder'
export * from './contractResource'
export * from './bill'
export * from './invoice'
export * from './config'
export * from './statistics'
export * from './uploads'
