/**
 * Reads the test switch and port from arguments, PORT or 5811.
 */
const args = process.argv.slice(2)
export const testMode = args.includes('--test')
export const port = Number(args[args.indexOf('--port') + 1]) || Number(process.env.PORT) || 5811
export const base = `http://127.0.0.1:${port}`
