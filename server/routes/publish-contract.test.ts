// @vitest-environment node
// The client's publish forms and the server's schemas agree: every field a form starts with is one
// the server takes (none is dropped unseen), and what the form submits is accepted by "add" and "edit".
import { describe, expect, it } from 'vitest'
import { personPreviewStep, newPersonRecord } from '@/composables/publish/person-form'
import { newRecord, previewStep } from '@/composables/publish/project-form'
import { newQunRecord, qunPreviewStep } from '@/composables/publish/qun-form'
import { serveMembers } from '../lib/route-test'
import { CLASSIFY_IDS } from '../seed/catalogue'
import { PROJECT_FIELDS } from './publish'
import { PERSON_FIELDS, QUN_FIELDS } from './publish-qun'

const call = serveMembers('publish-contract-test-')
const PICTURE = 'http://127.0.0.1:3000/uploads/a.png'
const category = (id: string, name: string) => ({ id, name })

/** The form each kind submits, built by the client's own "完成" step from a filled-in form. */
function submitted() {
  const project = newRecord('project2', category(CLASSIFY_IDS.project2, '项目融资'))
  const projectStep = previewStep({
    kind: 'project2',
    record: { ...project, projectName: '充电桩项目', district: '440305', districtName: '南山区' },
    types: ['1'],
    needTypes: [],
    advantages: [2],
    budget: ['10', 50],
    pictures: [PICTURE],
    transaction: false,
  })
  const qun = newQunRecord(category(CLASSIFY_IDS.qunTrade, '行业交流'))
  const qunStep = qunPreviewStep({
    record: { ...qun, qunName: '跨境电商交流', content: '介绍', district: '0', districtName: '全国' },
    welfare: ['1'],
    qrType: '2',
    qrPicture: PICTURE,
  })
  const personStep = personPreviewStep({
    record: {
      ...newPersonRecord(),
      classifyId: CLASSIFY_IDS.personTech,
      classifyName: '互联网',
      content: '业务介绍',
      district: '110105',
      districtName: '朝阳区',
    },
    advantages: [],
    pictures: [PICTURE],
  })
  if (!projectStep.ok || !qunStep.ok || !personStep.ok) throw new Error('a filled form did not pass its step')
  // a new group asks the server for its picture before it is stored
  return {
    project: projectStep.stored,
    qun: { ...qunStep.stored, qunAvatar: PICTURE },
    person: personStep.stored,
  }
}

const KINDS = [
  ['project', Object.keys(newRecord('project1', {})), PROJECT_FIELDS],
  ['qun', Object.keys(newQunRecord({})), QUN_FIELDS],
  ['person', Object.keys(newPersonRecord()), PERSON_FIELDS],
] as const

describe('publish forms and server schemas', () => {
  it.each(KINDS)('the %s form starts with exactly the fields the server takes', (_kind, formKeys, fields) => {
    expect([...formKeys].sort()).toEqual(Object.keys(fields).sort())
  })

  it.each(KINDS)(
    'what the %s form submits is accepted by add, and by edit of that listing',
    async (kind, _, fields) => {
      const body = submitted()[kind]
      expect(Object.keys(body).filter((k) => !(k in fields))).toEqual([])
      const added = await call('vip', 'POST', `/client/biz/${kind}/add`, body)
      expect(added).toMatchObject({ code: 200 })
      const edited = await call('vip', 'POST', `/client/biz/${kind}/edit`, { ...body, id: added.data })
      expect(edited).toMatchObject({ code: 200, data: added.data })
    },
  )
})
