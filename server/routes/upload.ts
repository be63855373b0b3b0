// /api/up_files/upload: one picture per request, multipart, the token as a form field.
import { ok, fail, LIMIT_FILE, type Route, type Ctx } from '../lib/http'
import type { User } from '../state'
import { keepUpload, uploadRefusal } from '../images'

// The declared type must be one of these (a Map: a type named "constructor" finds nothing) and match
// what the bytes are, so nothing but a picture is ever served back.
const SIGNATURES = new Map<string, (b: Buffer) => boolean>([
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
])

export const uploadRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/up_files/upload',
    auth: 'body',
    handler: async ({ form, user }: Ctx<User>) => {
      const file = form?.get('file')
      if (!file || typeof file === 'string') return fail('请选择图片')
      if (file.size === 0) return fail('图片为空')
      if (file.size > LIMIT_FILE) return fail('文件过大')
      const type = file.type
      const bytes = Buffer.from(await file.arrayBuffer())
      if (!SIGNATURES.get(type)?.(bytes)) return fail('仅支持 png、jpg、gif、webp 图片')
      const full = uploadRefusal(user.id, bytes.length)
      if (full) return fail(full)
      return ok({ url: keepUpload(type, bytes, user.id) })
    },
  },
]
