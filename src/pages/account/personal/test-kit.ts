// Mounting for the unit tests of the personal pages: the page on top of the test shell, with its
// pop-ups drawn in place and the global rich-text renderer standing in as plain HTML.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo, shell } from '@/platform/shell'
import { PAGE_CONTEXT } from '@/platform/shell/hooks'
import { TopbarStub } from '@/test/page-test-kit'

const RichTextStub = defineComponent({
  name: 'RichTextStub',
  props: { nodes: String },
  setup: (props) => () => h('div', { class: 'rich-text-stub' }, props.nodes ?? ''),
})

/** Pushes `url` on the test shell and mounts `component` as that page, running its load and show. */
/** `attachTo` (the test's document body) lets visibility checks see the page's styles. */
export async function openPage(url: string, component: Component, attachTo?: Element) {
  await navigateTo(url)
  const ctx = shell.topContext()
  if (!ctx) throw new Error('no page on top')
  const wrapper = mount(component, {
    attachTo,
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      config: { globalProperties: { StatusBar: 0, CustomBar: 45 } as never },
      stubs: {
        'qn-topbar': TopbarStub,
        'rich-text': RichTextStub,
        'qn-column-loading': true,
        teleport: true,
      },
    },
  })
  shell.pageMounted(ctx)
  await flushPromises()
  return { wrapper, ctx }
}
