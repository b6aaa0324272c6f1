// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TitleBar from './TitleBar.vue'

describe('TitleBar', () => {
  it('shows the title, and the back control only where a back step leads somewhere', async () => {
    const bar = mount(TitleBar, { props: { title: '商品详情', canBack: true } })
    expect(bar.find('h1').text()).toBe('商品详情')
    await bar.get('button[aria-label="返回"]').trigger('click')
    // `emitted` holds one entry for each emission, so a length of 1 also rules out a tap reported
    // twice.
    expect(bar.emitted('back')).toHaveLength(1)
    // `setProps` resolves after Vue has redrawn; without the await the old button would still be
    // found.
    await bar.setProps({ canBack: false })
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(false)
  })

  it('a title view\'s text and buttons: a tap reports the button\'s place and text', async () => {
    const bar = mount(TitleBar, {
      props: { title: '店铺', canBack: true, titleView: { titleText: '店铺详情', buttons: [{ text: '分享' }, { text: '收藏', fontSize: '14' }] } },
    })
    // The title view's text wins over the `title` prop, which differs here on purpose.
    expect(bar.find('h1').text()).toBe('店铺详情')
    const buttons = bar.findAll('.title-button')
    expect(buttons.map((b) => b.text())).toEqual(['分享', '收藏'])
    await buttons[1].trigger('click')
    // One emission with two arguments: the zero-based place 1 and the text of the second button.
    expect(bar.emitted('button')).toEqual([[1, '收藏']])
  })

  it('a title view\'s search input reports each change, and Enter as the search', async () => {
    const bar = mount(TitleBar, { props: { title: '搜索', canBack: true, titleView: { searchInput: { placeholder: '搜索商品' } } } })
    // The input takes the heading's place, so the `title` prop is not drawn at all.
    expect(bar.find('h1').exists()).toBe(false)
    const input = bar.get('input[type=search]')
    expect(input.attributes('placeholder')).toBe('搜索商品')
    await input.setValue('茶')
    await input.trigger('keyup.enter')
    // Setting the value emits the text with false, and Enter emits the same text with true; the
    // flag is what tells typing from a submitted search.
    expect(bar.emitted('search')).toEqual([
      ['茶', false],
      ['茶', true],
    ])
  })

  // The three rows cover the start, the middle and the end of the fade: nothing at 0 px, half the
  // brand colour at 60 px, and at 500 px the plain brand colour rather than a mix above 100%.
  it.each([
    [0, 'transparent'],
    [60, 'color-mix(in srgb, var(--app-brand) 50%, transparent)'],
    [500, 'var(--app-brand)'],
  ])('a floating bar over a banner fills in as the page scrolls: at %i px, %s', (scrollTop, background) => {
    const bar = mount(TitleBar, {
      props: { title: '店铺详情', canBack: true, background: 'transparent', textStyle: 'white', titleView: { type: 'float' }, scrollTop },
    })
    expect(bar.classes()).toContain('title-bar--float')
    expect(bar.element.style.background).toBe(background)
  })

  it('a transparent bar that does not float takes the theme colour; the default is white with black text', () => {
    // Without a `titleView` of type float, the same transparent background must not let the page
    // show through, so the theme colour replaces it.
    expect((mount(TitleBar, { props: { title: 'x', canBack: false, background: 'transparent' } }).element as HTMLElement).style.background).toBe('var(--app-brand)')
    const plain = mount(TitleBar, { props: { title: 'x', canBack: false } }).element as HTMLElement
    // The DOM's style object gives colours back in rgb() form, whatever form the component wrote
    // them in.
    expect([plain.style.background, plain.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)'])
  })
})
