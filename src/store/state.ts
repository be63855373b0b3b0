import { appState } from './modules/app'
import { userState } from './modules/user'
import { groupState } from './modules/group'

// The three modules never share a field name, so they merge into one flat record.
export const createState = () => ({ ...appState(), ...userState(), ...groupState() })

export type RootState = ReturnType<typeof createState>
