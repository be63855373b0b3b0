// A test file's own demo server: started once, its state reset before each case, with a fresh
// session for each of the given users.
import { beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, type Client } from './client'
import { db, login, resetAll } from '../state'

export function useTestServer(ids: number[], tokens: Record<number, string>, take: (server: Client) => void): void {
  let server: Client
  beforeAll(async () => {
    server = await startServer({ test: true })
    take(server)
  })
  afterAll(() => server.close())
  beforeEach(() => {
    resetAll()
    for (const id of ids) tokens[id] = login(db.users.get(id)!)
  })
}
