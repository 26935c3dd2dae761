/*
 * Builds publishing addresses and parses them back, expecting the same route and query values.
 * This ties the builders' encoding to the parser that decodes it.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import { routes } from './routes'

/**
 * Holds the characters that separate or escape parts of a query, plus a line break and a space.
 * Its "%e?" is no valid escape, so decoding the value twice would fail.
 */
const ODD = 'a&b=c#d%e?f\n g'

describe('publishing routes carry their values whole', () => {
  // Query values come back as text, so index 2 returns as '2', and an empty content stays present
  // as '' instead of being dropped.
  it.each([
    [
      routes.publishProject({ type: 'project3', typeid: '1', typename: ODD }),
      'pages/publish/project/pub_project',
      { type: 'project3', typeid: '1', typename: ODD },
    ],
    [
      routes.publishQun({ typeid: '2', typename: ODD, typememo: ODD }),
      'pages/publish/pub_qun',
      { typeid: '2', typename: ODD, typememo: ODD },
    ],
    [
      routes.projectContentEditor('project7', ODD),
      'pages/publish/project/pub_project_content',
      { type: 'project7', content: ODD },
    ],
    [
      routes.projectResourceEditor(ODD, 2),
      'pages/publish/project/pub_project_content8',
      { content: ODD, index: '2' },
    ],
    [routes.qunContentEditor(ODD), 'pages/publish/pub_qun_content', { content: ODD }],
    [routes.personContentEditor(''), 'pages/publish/pub_person_content', { content: '' }],
  ])('%s', (url, route, query) => expect(parseUrl(url)).toEqual({ route, query }))
})
