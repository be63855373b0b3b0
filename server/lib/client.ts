// For the server's own tests: the request handler on an ephemeral 127.0.0.1 port, and ways to call it.
import { createServer, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { createHandler } from '../app'
import type { Envelope } from './http'

export interface Answer {
  status: number
  headers: Headers
  text: string
  /** the envelope, when the answer is JSON */
  json?: Envelope
}

export interface Client {
  base: string
  fetch(path: string, init?: RequestInit): Promise<Answer>
  get(path: string, headers?: Record<string, string>): Promise<Answer>
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>
  /** Sends bytes as they are over one connection and returns all it answered. */
  raw(bytes: string | Buffer): Promise<string>
  close(): Promise<void>
}

/** The payload of an answer's envelope. */
export const data = <T = Record<string, unknown>>(a: Answer) => a.json?.data as T

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/** A picture uploaded by the holder of `token`: the image path the upload answered. */
export async function upload(client: Client, token: string): Promise<string> {
  const form = new FormData()
  form.append('token', token)
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'proof.png')
  return data<{ url: string }>(await client.post('/api/up_files/upload', form)).url
}

export async function startServer(opts: { test?: boolean } = {}): Promise<Client> {
  const server: Server = createServer(createHandler(opts))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`

  const call = async (path: string, init?: RequestInit): Promise<Answer> => {
    const res = await fetch(base + path, init)
    const text = await res.text()
    let json: Envelope | undefined
    if (res.headers.get('content-type')?.startsWith('application/json')) json = JSON.parse(text) as Envelope
    return { status: res.status, headers: res.headers, text, json }
  }

  return {
    base,
    fetch: call,
    get: (path, headers = {}) => call(path, { headers }),
    post: (path, body, headers = {}) =>
      call(path, {
        method: 'POST',
        headers: body instanceof FormData || typeof body === 'string' ? headers : { 'content-type': 'application/json', ...headers },
        body: body instanceof FormData || typeof body === 'string' ? body : JSON.stringify(body),
      }),
    raw: (bytes) =>
      new Promise((resolve, reject) => {
        const socket = connect(port, '127.0.0.1')
        let got = ''
        socket.setTimeout(5000, () => socket.destroy(new Error('no answer')))
        socket.on('data', (b) => (got += b.toString('utf8')))
        socket.on('error', reject)
        socket.on('close', () => resolve(got))
        socket.write(bytes)
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
