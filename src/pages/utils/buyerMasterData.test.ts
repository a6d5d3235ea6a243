/*
 * Checks three pure helpers that turn invoice and address records into badge styles, clipboard
 * text and a one-line address. Inputs are literals passed straight in, with no storage, mocks or
 * timers.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, invoiceCopyText, invoiceStyle } from './buyerMasterData'

describe('invoice badge style', () => {
  // Matching runs on lower-cased text, so 'ELECTRONIC' meets the 'electronic' rule. '收据' meets no
  // rule and ends at 'default', as do an empty or undefined type.
  it.each([
    ['增值税专用发票', 'special'],
    ['增值税普通发票', 'ordinary'],
    // The ordinary test comes before the electronic one.
    ['增值税普通发票（电子）', 'ordinary'],
    ['电子发票', 'electronic'],
    ['ELECTRONIC', 'electronic'],
    ['Special VAT', 'special'],
    ['收据', 'default'],
    ['', 'default'],
    [undefined, 'default'],
  ])('%j gets the %s style', (type, style) => {
    expect(invoiceStyle(type)).toBe(style)
  })
})

describe('copied invoice text', () => {
  it('has six labelled lines even when only the title is known, with nothing after the last label', () => {
    // The closing trim strips white space only at the two ends of the joined text, so the last
    // line keeps its bare label and colon.
    expect(invoiceCopyText({ invoiceTitle: '杭州康宁大药房有限公司' })).toBe(
      '发票抬头：杭州康宁大药房有限公司\n税号：\n注册电话：\n单位地址：\n银行账户：\n开户银行：',
    )
  })

  it('ends with the bank when every value is given', () => {
    const text = invoiceCopyText({
      invoiceTitle: 'A',
      invoiceTfn: 'T',
      regTel: '1',
      unitAddr: 'U',
      bankAccount: '6222',
      openBank: '工商银行',
    })
    expect(text.split('\n')).toHaveLength(6)
    expect(text.endsWith('开户银行：工商银行')).toBe(true)
  })
})

it('writes the branch name into the address line between district and street', () => {
  expect(
    addressLine({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      ettleAccountNm: '总店',
      receiverAddr: '文三路100号',
    }),
  ).toBe('浙江省杭州市西湖区总店文三路100号')
  expect(addressLine({ city: '杭州市', receiverAddr: '文三路' })).toBe('杭州市文三路')
})
