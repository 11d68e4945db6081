import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { nestedControls, tappableNonControls } from './tapTargets'

const sfc = (template: string) => `<template>\n${template}\n</template>`

const SRC = join(__dirname, '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('tappableNonControls', () => {
  it.each([
    ['<div @click="go">设置</div>', ['div']],
    ['<img v-if="a" @click="go" /><span v-else @click.stop="go">x</span>', ['img', 'span']],
    ['<div v-for="i in list" :key="i"><van-icon name="clear" @click="go" /></div>', ['van-icon']],
    ['<div v-tap @click="go">设置</div>', []],
    ['<button type="button" @click="go">提交</button><info-row @click="go" />', []],
    ['<div data-tap-area @click="go"><span v-tap:checkbox>同意</span></div>', []],
    ['<div @touchstart="go">滑动</div>', []],
    ['<div role="slider" tabindex="0" aria-label="字母索引" @click="go"><span>A</span></div>', []],
    ['<div role="slider" @click="go"><span>A</span></div>', ['div']],
    ['<div role="note" tabindex="0" @click="go">说明</div>', ['div']],
  ])('%s', (template, tags) => {
    expect(tappableNonControls(sfc(template)).map((t) => t.tag)).toEqual(tags)
  })
})

describe('nestedControls', () => {
  it.each([
    ['<div v-tap><button type="button">撤销</button></div>', ['button']],
    ['<button type="button"><input /></button>', ['input']],
    ['<div v-tap><input readonly tabindex="-1" /></div>', []],
    ['<div v-tap><input disabled /></div>', []],
    ['<div data-tap-area><span v-tap>标题</span><button type="button">撤销</button></div>', []],
  ])('%s', (template, tags) => {
    expect(nestedControls(sfc(template)).map((t) => t.tag)).toEqual(tags)
  })
})

describe('every template of the app', () => {
  const files = vueFiles(SRC).map((path) => ({ name: relative(SRC, path), source: readFileSync(path, 'utf8') }))
  const report = (find: typeof tappableNonControls) =>
    files.flatMap(({ name, source }) => find(source).map((t) => `${name}:${t.line} <${t.tag}>`))

  it('makes every element that acts on a tap a control', () => {
    expect(report(tappableNonControls)).toEqual([])
  })

  it('puts no control inside another', () => {
    expect(report(nestedControls)).toEqual([])
  })
})
