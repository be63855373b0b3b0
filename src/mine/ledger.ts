// The coin ledger's tabs, in order; "全部" is selected on opening.
import type { LedgerType } from '@/api/mine'

export const ledgerTabs: { type: LedgerType; title: string }[] = [
  { type: 'all', title: '全部' },
  { type: 'income', title: '收益' },
  { type: 'expend', title: '支出' },
  { type: 'deposit', title: '充值' },
]
