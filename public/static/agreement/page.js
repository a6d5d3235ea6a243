/*
 * The static agreement pages: one GET of the agreement text, put sanitised into the page's
 * content block. The API host is written into the page at build time
 * (<meta name="tolvanta-api-host">); empty means same origin. No header is sent. Any other answer,
 * or a failed request, leaves the page blank.
 */
;(function () {
  'use strict'

  var AGREEMENT_PATH = '/quarnelBusinessService/app/infArticle/front/getAgreement'

  function meta(name) {
    var element = document.querySelector('meta[name="' + name + '"]')
    return element ? element.getAttribute('content') || '' : ''
  }

  function isSuccess(code) {
    return code === 0 || code === '0'
  }

  function render(block, body) {
    var text = body && isSuccess(body.code) && body.data ? body.data.articleCont : undefined
    if (typeof text !== 'string' || text === '') return
    // Server text is never inserted without the sanitiser; without it the page stays blank.
    if (!window.DOMPurify || typeof window.DOMPurify.sanitize !== 'function') return
    block.innerHTML = window.DOMPurify.sanitize(text, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    })
  }

  function load() {
    var block = document.getElementById('content')
    var categoryCode = meta('tolvanta-agreement')
    if (!block || !categoryCode || typeof fetch !== 'function') return
    var host = meta('tolvanta-api-host').replace(/\/+$/, '')
    var url = host + '/api' + AGREEMENT_PATH + '?categoryCode=' + encodeURIComponent(categoryCode)
    fetch(url)
      .then(function (response) {
        return response.json()
      })
      .then(function (body) {
        render(block, body)
      })
      .catch(function () {})
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', load)
  else load()
})()
