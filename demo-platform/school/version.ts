/*
 * Builds the app's name, colours, login texts and feature flags as one record, in a live and a
 * draft variant chosen by the context.
 */
import type { VersionRecord } from '../../src/core/records'
import { externalLink, fileUrl, SCHOOL_NAME, SCHOOL_SITE, sampleText, type SchoolContext } from './context'

/** The app configuration; a draft version is a re-coloured variant of it. */
export function versionRecord(ctx: SchoolContext): VersionRecord {
  const draft = ctx.draft !== null
  // A draft differs in four fields: its own value becomes the id instead of 'live', the name gains
  // ' (draft)', and the primary and bottom bar colours change. The rest is shared, so an edit
  // there reaches both variants.
  return {
    id: draft ? ctx.draft : 'live',
    name: sampleText(ctx, SCHOOL_NAME) + (draft ? ' (draft)' : ''),
    primary_color: draft ? '#7A2E5C' : '#1B5E7A',
    background_color: '#EEF3F5',
    bottom_bar_background_color: draft ? 'primary' : 'white',
    notifications_enabled: true,
    biometrics_enabled: true,
    logo_file: { url: fileUrl(ctx, 'logo.svg') },
    login_help_text: sampleText(ctx, 'Sign in with the username and password of your Harbourside parent portal account.'),
    login_checkbox_html: `I agree to the <a href="${SCHOOL_SITE}/privacy">privacy policy</a> of ${SCHOOL_NAME}.`,
    login_links: [
      { text: 'Forgot your password?', link: externalLink(`${SCHOOL_SITE}/portal/password`) },
      { text: 'Need help signing in?', link: externalLink(`${SCHOOL_SITE}/portal/help`) },
    ],
    school_locale: 'en_AU',
  }
}
