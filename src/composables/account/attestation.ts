// "下一步" of the identity attestation: the checks, the server's certifyId, the face capture, the
// server's confirmation. The name, ID number and the capture's report are never logged or stored.
import { addUserAttestation, validUserAttestation } from '@/api/userinfo'
import type { FaceVerifyService } from '@/platform/face-verify'
import { log } from '@/platform/log'

export type AttestOutcome =
  { step: 'check'; toast: string } | { step: 'failed'; toast?: string } | { step: 'passed' }

export async function attest(
  form: { name: string; idCard: string },
  face: FaceVerifyService,
): Promise<AttestOutcome> {
  if (!form.name) return { step: 'check', toast: '请输入姓名' }
  if (!form.idCard) return { step: 'check', toast: '请输入身份证号码' }
  // a failed call rejects: the caller's busy guard tells the member
  const metainfo = await face.metaInfo()
  const res = await addUserAttestation({ name: form.name, idCard: form.idCard, metainfo })
  const certifyId = typeof res.data === 'string' ? res.data : ''
  if (!certifyId) return { step: 'failed' }
  const run = await face.verify(certifyId)
  log.log('attestation', 'face capture ended', run.ok ? 'passed' : 'not passed')
  if (!run.ok) return { step: 'failed', toast: run.message }
  await validUserAttestation({ certifyId })
  return { step: 'passed' }
}
