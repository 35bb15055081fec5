/**
 * The local platform's stand-in for the forms runtime: a script that offers
 * `tessary.forms.create`, draws a small form in the given area, stores the answers at
 * `<apiUrl>/<formId>/entries` and reports the stored entry through `onFormSubmit`.
 */
export const FORMS_RUNTIME_SCRIPT = String.raw`(function () {
  'use strict';
  var count = 0;
  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function create(options) {
    options = options || {};
    var target = options.target;
    if (!target || typeof target.appendChild !== 'function') throw new Error('forms runtime: no area to draw in');
    var entry = options.entry && typeof options.entry === 'object' ? options.entry : {};
    var names = Array.isArray(entry.students) ? entry.students.join(', ') : '';
    var id = 'kelvo-notes-' + ++count;
    var form = element('form', 'kelvo-runtime-form');
    form.setAttribute('aria-label', 'Excursion details');
    form.style.cssText = 'display:flex;flex-direction:column;gap:10px;padding:12px;border:1px solid #d1d5db;border-radius:12px';
    var who = element('p', 'kelvo-runtime-who', 'Filling in for: ' + (names || 'nobody yet'));
    var label = element('label', '', 'Notes for the teachers');
    label.setAttribute('for', id);
    label.style.cssText = 'font-weight:600;font-size:14px';
    var notes = element('textarea');
    notes.id = id;
    notes.value = typeof entry.notes === 'string' ? entry.notes : '';
    notes.style.cssText = 'min-height:72px;padding:8px;border:1px solid #9ca3af;border-radius:8px';
    var send = element('button', '', 'Send details');
    send.type = 'submit';
    send.style.cssText = 'align-self:flex-end;padding:8px 16px;border-radius:9999px;background:#1f3d7a;color:#fff;font-weight:600';
    var status = element('p', 'kelvo-runtime-status');
    status.setAttribute('role', 'status');
    form.append(who, label, notes, send, status);
    function onSubmit(event) {
      event.preventDefault();
      send.disabled = true;
      status.textContent = 'Sending…';
      fetch(String(options.apiUrl) + '/' + encodeURIComponent(String(options.formId)) + '/entries', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ entry: entry, notes: notes.value }),
      })
        .then(function (response) {
          if (!response.ok) throw new Error('answered ' + response.status);
          return response.json();
        })
        .then(function (answer) {
          status.textContent = 'Sent';
          if (typeof options.onFormSubmit === 'function') options.onFormSubmit(answer && answer.uuid);
        })
        .catch(function () {
          status.textContent = 'Not sent, please try again';
          send.disabled = false;
        });
    }
    form.addEventListener('submit', onSubmit);
    target.appendChild(form);
    return {
      $destroy: function () {
        form.removeEventListener('submit', onSubmit);
        form.remove();
      },
    };
  }
  window.tessary = window.tessary || {};
  window.tessary.forms = { create: create };
})();
`
