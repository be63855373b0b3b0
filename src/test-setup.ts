// Unit tests of the app run its own reactions to the client's failures, as main.ts installs them.
// Node-side tests (the demo server, the scripts) have no window and no client.
if (typeof window !== 'undefined') {
  const [{ setupRequest }, { clientHandlers }] = await Promise.all([import('@/api/request'), import('@/app/client')])
  setupRequest({ handlers: clientHandlers })
}

export {}
