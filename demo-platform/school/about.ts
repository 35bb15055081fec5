/*
 * Builds two fixed pages as component trees from the school context: an about page, which is a
 * list of rich text blocks, and a term dates page, which is one block holding a table. Both pass
 * their headings and titles through `sampleText` but keep the analytics title as a plain literal.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import { fileUrl, SCHOOL_NAME, SCHOOL_SITE, sampleText, type SchoolContext } from './context'

/**
 * The body goes into the component as markup, unescaped, so text added here must already be valid
 * HTML.
 */
const html = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })

/** A page of plain rich text blocks. */
export function aboutPage(ctx: SchoolContext): ComponentConfig {
  // The crest's address and the sample texts depend on `ctx`, so the page is built anew on each
  // call and not kept as a constant.
  return {
    component: 'List',
    data: {},
    meta: { title: sampleText(ctx, 'About us'), analytics_title: 'About us' },
    items: [
      html(
        `<p><img src="${fileUrl(ctx, 'logo.svg')}" alt="${SCHOOL_NAME} crest" width="180"></p>` +
          `<h2>${sampleText(ctx, `About ${SCHOOL_NAME}`)}</h2><p><em>Learning by the water since 1962</em></p>`,
      ),
      html(
        `<p>${SCHOOL_NAME} is a co-educational school for students from Kindergarten to Year 12, ` +
          'set on the foreshore of Harbourside Bay. Around 1,100 students learn with us across the Junior, ' +
          'Middle and Senior Schools.</p>',
      ),
      html(
        '<h3>Our values</h3><ul><li><strong>Curiosity</strong>: we ask good questions.</li>' +
          '<li><strong>Courage</strong>: we try, and try again.</li>' +
          '<li><strong>Care</strong>: for each other, and for the bay we share.</li></ul>',
      ),
      html(
        '<p>Office hours are 8:00 am to 4:00 pm on school days. Visit the ' +
          `<a href="${SCHOOL_SITE}">school website</a> or email ` +
          '<a href="mailto:office@harbourside.example">office@harbourside.example</a>.</p>',
      ),
    ],
  }
}

/** Rich text on its own, with a table. */
export function termDatesPage(ctx: SchoolContext): ComponentConfig {
  // Cells are joined into the markup as they are, in the order of the table's head: term, start,
  // end.
  const row = (term: string, starts: string, ends: string) => `<tr><td>${term}</td><td>${starts}</td><td>${ends}</td></tr>`
  // With no list around it, the block itself carries the page's `meta`.
  return {
    component: 'Html',
    data: {
      body:
        `<h2>${sampleText(ctx, 'Term dates')}</h2>` +
        '<p>Students return one day after staff at the start of each term.</p>' +
        '<table><thead><tr><th>Term</th><th>Starts</th><th>Ends</th></tr></thead><tbody>' +
        row('Term 1', 'Tue 3 February', 'Thu 2 April') +
        row('Term 2', 'Tue 21 April', 'Fri 26 June') +
        row('Term 3', 'Tue 14 July', 'Fri 18 September') +
        row('Term 4', 'Tue 6 October', 'Wed 9 December') +
        '</tbody></table>' +
        '<p><em>Pupil-free days are listed in the weekly newsletter.</em></p>',
    },
    meta: { title: sampleText(ctx, 'Term dates'), analytics_title: 'Term dates' },
  }
}
