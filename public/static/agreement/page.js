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
      var align = node.getAttribute && node.getAttribute(ALIGN_ATTR)
      if (align !== null && align !== undefined) {
        node.removeAttribute(ALIGN_ATTR)
        if (ALIGNMENTS[align] === true) node.setAttribute('class', 'align-' + align)
      }
      if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
      if (node.nodeName === 'A' && /^https:/i.test(node.getAttribute('href') || '')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }

  var STYLE_ATTR = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i
  var TEXT_ALIGN = /(?:^|;)\s*text-align\s*:\s*(center|right|left|justify)\s*(?:!important\s*)?(?:;|$)/i

  var ALIGN_ATTR = 'data-agreement-align'
  var ALIGNMENTS = { center: true, right: true, left: true, justify: true }

  /**
   * The text's inline styles, which the page's style policy refuses, are gone before anything parses
   * the text; a text alignment is kept as a data attribute that the sanitiser lets through and that
   * becomes one of the page's alignment classes (align-center, align-right, align-left,
   * align-justify) once the element is clean (see installHooks).
   */
  function styleToClasses(html) {
    return html.replace(/<[a-zA-Z][^<>]*>/g, function (tag) {
      var style = STYLE_ATTR.exec(tag)
      if (!style) return tag
      var rest = tag.replace(style[0], '')
      var align = TEXT_ALIGN.exec(style[1] || style[2] || style[3] || '')
      if (!align) return rest
      return rest.replace(/^<[a-zA-Z][\w-]*/, function (open) {
        return open + ' ' + ALIGN_ATTR + '="' + align[1].toLowerCase() + '"'
      })
    })
  }

  function render(block, body) {
    var text = body && isSuccess(body.code) && body.data ? body.data.articleCont : undefined
    if (typeof text !== 'string' || text === '') return
    // Server text is never inserted without the sanitiser; without it the page stays blank.
    if (!window.DOMPurify || typeof window.DOMPurify.sanitize !== 'function') return
    installHooks(window.DOMPurify)
    // No inline style or class, dialog, popover or marquee (text laid or moved over the page, also by
    // borrowing the page's own classes); no id or name (which shadow the page's globals). The text's
    // alignment comes back as the page's own alignment classes (see styleToClasses).
    block.innerHTML = window.DOMPurify.sanitize(styleToClasses(text), {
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
