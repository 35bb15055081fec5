import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText, type SchoolContext } from './context'

const html = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })

/**
 * A short list of notices with a block in the middle that this app does not know: the
 * notices around it still show.
 */
export function bulletinPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'List',
    meta: { id: 'bulletin', title: sampleText(ctx, 'Bulletin'), analytics_title: 'Bulletin' },
    items: [
      html('<p><strong>Swimming carnival</strong>: Friday at the aquatic centre. Buses leave at 8:45 am.</p>'),
      { component: 'Countdown', data: { until: '2031-12-09T15:00:00+10:00', label: 'Until the holidays' } },
      html('<p><strong>Library</strong>: open until 5 pm on Tuesdays and Thursdays this term.</p>'),
    ],
  }
}
