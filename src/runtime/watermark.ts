import type { Component } from 'vue'
import { platform } from '@/platform'
import type { AppWindow } from '@/platform/shell'
import { STORE } from './storeKeys'

/** Which watermark a page draws: warranty pages their own, login and home none. */
export type WaterMarkKind = 'general' | 'warranty' | 'none'

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * The page's watermark, declared in its `<script setup>` with
     * `defineOptions({ waterMark: 'warranty' })`; a page that declares none draws the general one.
     */
    waterMark?: WaterMarkKind
  }
}

interface MarkStyle {
  color: string
  /** Added after the given text. */
  suffix: string
}

const STYLES: Record<Exclude<WaterMarkKind, 'none'>, MarkStyle> = {
  general: { color: 'rgba(0, 0, 0, 0.06)', suffix: '' },
  warranty: { color: 'rgba(200, 40, 40, 0.08)', suffix: ' 保修专用' },
}

const TILE_W = 220
const TILE_H = 140

/** Class of the element that carries the watermark over a window. */
export const WATERMARK_CLASS = 'window-watermark'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The watermark tile: the text once, turned 20° up, as an SVG data URL. */
export function waterMarkImage(kind: Exclude<WaterMarkKind, 'none'>, text: string): string {
  const style = STYLES[kind]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_W}" height="${TILE_H}">` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" ` +
    `transform="rotate(-20 ${TILE_W / 2} ${TILE_H / 2})" font-size="14" ` +
    `font-family="sans-serif" fill="${style.color}">${escapeXml(text + style.suffix)}</text></svg>`
  // parentheses and quotes escaped too: some CSS parsers end url( ) at the first ")"
  const data = encodeURIComponent(svg).replace(/[()'!*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
  return `url("data:image/svg+xml;charset=utf-8,${data}")`
}

/**
 * Draws the watermark over a window layer: a layer of its own above the page and its sub-views
 * (white cards and list rows would hide a background), which lets every tap through. 'none'
 * draws nothing and takes back a watermark drawn before.
 */
export function switchAddWaterMark(layer: HTMLElement, mark: WaterMarkKind, text: string): void {
  let el = layer.querySelector<HTMLElement>(`:scope > .${WATERMARK_CLASS}`)
  if (mark === 'none') {
    el?.remove()
    return
  }
  if (!el) {
    el = document.createElement('div')
    el.className = WATERMARK_CLASS
    el.setAttribute('aria-hidden', 'true')
    el.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:2147483000;background-repeat:repeat'
    layer.appendChild(el)
  }
  el.style.backgroundImage = waterMarkImage(mark, text)
  el.dataset.waterMark = mark
}

/** The mark a page declares; the general one when it declares none. */
export function pageWaterMark(page: Component | null | undefined): WaterMarkKind {
  const declared = page && typeof page === 'object' ? (page as { waterMark?: unknown }).waterMark : undefined
  return declared === 'warranty' || declared === 'none' ? declared : 'general'
}

/** Who is logged in, as the watermark shows it: the user's name and login id. */
export function waterMarkText(): string {
  const name = platform.kv.getItem(STORE.userName) ?? ''
  const login = platform.kv.getItem(STORE.loginId) ?? ''
  return [name, login].filter(Boolean).join(' ')
}

/**
 * Draws a window's watermark once its page has loaded, as its page declares it. A content
 * sub-view draws none of its own: its parent's watermark covers it. Without a logged-in user
 * there is nothing to show.
 */
export function drawWindowWaterMark(w: AppWindow): void {
  if (w.closed || w.parent || !w.app) return
  const text = waterMarkText()
  switchAddWaterMark(w.layer, text ? pageWaterMark(w.app._component) : 'none', text)
}
