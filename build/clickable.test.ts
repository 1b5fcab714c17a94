/*
 * Compiles small templates with the transform plugged in and searches the generated render code
 * for what it adds: a tab stop, a button role and the data-zv-key mark. The cases cover an element
 * that gets all three, elements that must stay untouched, and one whose handwritten values have to
 * win.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { clickableTransform } from './clickable'

const code = (template: string) => compile(template, { nodeTransforms: [clickableTransform] }).code

describe('tappable elements', () => {
  it('gives a plain element with a tap a focus stop, a role and the keyboard mark', () => {
    const out = code('<div class="row" @click="open">行</div>')
    expect(out).toContain('tabindex: "0"')
    expect(out).toContain('role: "button"')
    expect(out).toContain('"data-zv-key": ""')
  })

  it.each([
    ['a native control', '<button @click="open">b</button>'],
    [
      'an element with key handling of its own',
      '<div role="link" tabindex="0" @click="o" @keydown.enter="o">x</div>',
    ],
    ['an element without a tap', '<div class="row">x</div>'],
    ['a component', '<qn-topbar @click="o" />'],
    ['a swiper swallowing the tap that ends a drag', '<div @click.capture="swallow"><a href="#">x</a></div>'],
    [
      'a wrapper that only stops a tap from going further',
      '<div @click.stop><button @click="like">赞</button></div>',
    ],
    ['a backdrop', '<div class="mask" @click.self="close"><p>x</p></div>'],
    ['a container of server HTML', '<div @click="onLink" v-html="html"></div>'],
    ['an element marked as no control', '<div role="presentation" @click="close"><p>x</p></div>'],
  ])('leaves %s alone', (_n, template) => {
    // The transform adds the mark last and without a condition, so its absence shows that one of
    // the early returns was taken and nothing was added.
    expect(code(template)).not.toContain('data-zv-key')
  })

  it('keeps a role and a tab index written by hand', () => {
    // A bound `:tabindex` counts as present just like a static one, so only the mark is added
    // here.
    const out = code('<li role="tab" :tabindex="on ? 0 : -1" @click="pick">x</li>')
    expect(out).toContain('role: "tab"')
    expect(out).not.toContain('role: "button"')
    expect(out).not.toContain('tabindex: "0"')
    expect(out).toContain('"data-zv-key": ""')
  })
})
