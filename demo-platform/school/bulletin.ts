/*
 * Builds the bulletin board page: a titled list of three fixed notices, of which only the title
 * depends on the context.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText, type SchoolContext } from './context'

/**
 * Takes ready markup and does not escape it, so notices must be written as valid HTML.
 */
const html = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })

/** A short list of notices in rich text. */
export function bulletinPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'List',
    meta: { id: 'bulletin', title: sampleText(ctx, 'Bulletin board'), analytics_title: 'Bulletin board' },
    items: [
      html('<p><strong>Swimming carnival</strong>: Friday at the aquatic centre. Buses leave at 8:45 am.</p>'),
      html('<p><strong>Holidays</strong>: term ends on Wednesday 9 December at 3:00 pm.</p>'),
      html('<p><strong>Library</strong>: open until 5 pm on Tuesdays and Thursdays this term.</p>'),
    ],
  }
}
