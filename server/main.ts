// Demo API server for development and end-to-end tests: node:http on 127.0.0.1, state in memory.
import { createServer } from 'node:http'
import { createHandler } from './app'
import { port, testMode } from './env'

createServer(createHandler({ test: testMode })).listen(port, '127.0.0.1', () => {
  console.log(`demo API server on http://127.0.0.1:${port}${testMode ? ' (test controls on)' : ''}`)
})
