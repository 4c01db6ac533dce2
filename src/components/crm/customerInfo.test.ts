/*
 * Checks how the customer details turn stored fields into text, first through infoText alone and
 * then through the mounted component. The component cases pass groups of fields and read the rows
 * back, so they also cover the choice made by field type: plain text, rich text, files or
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CrmFormField } from '@/api/client'
import safeHtml from '@/components/common/safeHtml.vue'
import customerInfo from './customerInfo.vue'
import { infoText } from './infoText'

/**
 * The overrides are spread last, so a case names just the properties it depends on and the rest
 * stays a valid text field.
 */
const field = (over: Partial<CrmFormField>): CrmFormField => ({ key: 'k', key_name: '字段', type: 'text', input_type: 'input', value: '', ...over })

describe('infoText', () => {
  it.each([
    ['', '--'],
    [[], '--'],
    [false, '--'],
    [0, '--'],
    [['互联网', '零售'], '互联网,零售'],
    [undefined, ''],
    [null, ''],
    ['杭州', '杭州'],
    [120, '120'],
  ])('shows %j as "%s"', (value, text) => {
    // 0 and false read "--", but undefined and null have already left infoText with an empty text
    // one check earlier; 120 falls through to String.
    expect(infoText(value)).toBe(text)
  })
})

describe('customerInfo', () => {
  it('draws each field with its label, group by group', () => {
    const w = mount(customerInfo, {
      props: {
        customerData: [
          { data: [field({ key: 'a', key_name: '客户名称', value: '星河&远航' }), field({ key: 'b', key_name: '员工人数', type: 'number', value: 0 })] },
          { data: [field({ key: 'c', key_name: '所属行业', type: 'multiple', value: ['互联网', '零售'] })] },
        ],
      },
    })
    expect(w.findAll('.customer-info__group')).toHaveLength(2)
    // Label and value are read from the same row, so a value drawn beside the wrong label fails
    // here.
    expect(w.findAll('.customer-info__row').map((r) => [r.find('.customer-info__label').text(), r.find('.customer-info__value').text()])).toEqual([
      ['客户名称', '星河&远航'],
      ['员工人数', '--'],
      ['所属行业', '互联网,零售'],
    ])
  })

  // the sanitising itself is checked in the browser (happy-dom keeps handlers): here, that rich text
  // reaches the page only through the sanitising component
  it('draws rich text through the sanitising component', () => {
    const html = '<p><strong>重点客户</strong></p><img src="x.png" onerror="window.__ran = true">'
    const w = mount(customerInfo, { props: { customerData: [{ data: [field({ type: 'oaWangeditor', value: html }), field({ key: 'r', type: 'textarea', value: html })] }] } })
    const drawn = w.findAllComponents(safeHtml)
    // Both fields hold the same markup, yet one safeHtml is mounted: the field's type decides, not
    // its content.
    expect(drawn.map((c) => c.props('html'))).toEqual([html])
    // The textarea shows its tags as literal characters.
    expect(w.findAll('.customer-info__value')[1].text()).toBe(html)
  })

  it('lists files with their type icon and a readable size, and "--" without files or pictures', () => {
    const w = mount(customerInfo, {
      props: {
        customerData: [
          {
            data: [
              field({ key: 'f', type: 'file', files: [{ id: 1, real_name: '报价单.pdf', att_dir: 'http://x/a.pdf', att_size: 2048 }] }),
              field({ key: 'g', type: 'file', files: [] }),
              field({ key: 'h', type: 'images', files: [] }),
            ],
          },
        ],
      },
    })
    const file = w.find('.customer-info__file')
    expect(file.find('img').attributes('src')).toBe('/static/image/cloudfile/pdf.png')
    // 2048 bytes / 1024 = 2 KB, and the size follows the name without a space.
    expect(file.text()).toBe('报价单.pdf2 KB')
    expect(w.findAll('.customer-info__value').slice(1).map((v) => v.text())).toEqual(['--', '--'])
  })
})
