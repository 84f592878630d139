import { describe, expect, it } from 'vitest'
import { isBareMarkup } from './sanitize'

// Markup that passes is drawn without DOMPurify (which happy-dom cannot run, see SafeHtml.test.ts):
// only text and attribute-free formatting tags may pass.
describe('isBareMarkup', () => {
  it.each([
    '车辆检查单【SA202305040012】待您确认',
    '<p>工单 KF20230427003 已办结，客户满意度：<b>非常满意</b>。</p>',
    '第一行<br>第二行',
    '<div><span>a > b</span></div>',
  ])('passes %s', (markup) => {
    expect(isBareMarkup(markup)).toBe(true)
  })

  it.each([
    '<p onclick="x()">a</p>',
    '<span style="color:red">a</span>',
    '<img src="x" onerror="x()">',
    '<script>x()</script>',
    '<a href="javascript:x()">a</a>',
    '<P>upper case is another tag name here</P>',
    '<br/>',
    '<p >a</p>',
    'A&amp;B',
    '<svg><p>a</p></svg>',
    '<!-- a -->',
    '<',
  ])('sends %s through DOMPurify', (markup) => {
    expect(isBareMarkup(markup)).toBe(false)
  })
})
