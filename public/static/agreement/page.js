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

  function pictureHosts() {
    return meta('tolvanta-picture-hosts')
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean)
  }

  /** Pictures only from this page's origin and the platform's picture hosts: nothing tracks the reader. */
  function allowedPicture(src, hosts) {
    var url
    try {
      url = new URL(String(src || '').trim(), location.href)
    } catch (error) {
      return false
    }
    if (url.origin === location.origin) return true
    return url.protocol === 'https:' && hosts.indexOf(url.host.toLowerCase()) >= 0
  }

  /** Links only to a phone number or an https page, which opens beside this one. */
  function allowedLink(href) {
    return /^(tel:[\d+\-() ]{3,}|https:\/\/.+)$/i.test(String(href || '').trim())
  }

  var FETCHING = { src: true, poster: true, background: true }

  function installHooks(purify) {
    if (purify.__agreementHooks) return
    purify.__agreementHooks = true
    var hosts = pictureHosts()
    purify.addHook('uponSanitizeAttribute', function (node, data) {
      if (FETCHING[data.attrName] && !allowedPicture(data.attrValue, hosts)) data.keepAttr = false
      if (data.attrName === 'href' && (node.nodeName !== 'A' || !allowedLink(data.attrValue))) {
        data.keepAttr = false
      }
    })
    purify.addHook('afterSanitizeAttributes', function (node) {
      if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
      if (node.nodeName === 'A' && /^https:/i.test(node.getAttribute('href') || '')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }

  function render(block, body) {
    var text = body && isSuccess(body.code) && body.data ? body.data.articleCont : undefined
    if (typeof text !== 'string' || text === '') return
    // Server text is never inserted without the sanitiser; without it the page stays blank.
    if (!window.DOMPurify || typeof window.DOMPurify.sanitize !== 'function') return
    installHooks(window.DOMPurify)
    // No inline style or class, dialog, popover or marquee (text laid or moved over the page, also by
    // borrowing the page's own classes); no id or name (which shadow the page's globals).
    block.innerHTML = window.DOMPurify.sanitize(text, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'dialog', 'marquee'],
      FORBID_ATTR: [
        'style',
        'class',
        'popover',
        'popovertarget',
        'popovertargetaction',
        'id',
        'name',
        'srcset',
      ],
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
