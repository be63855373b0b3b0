// The kinds of coin movement, apart from the ledger so that its seed can name them.
export type Movement = 'deposit' | 'reward' | 'commission' | 'bonus' | 'redpacket' | 'publish' | 'withdraw'

export const OUTFLOWS: ReadonlySet<Movement> = new Set(['publish', 'withdraw'])
export const INCOMES: Movement[] = ['reward', 'commission', 'bonus']
