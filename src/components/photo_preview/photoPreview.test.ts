/*
 * Tests saving a picture and the preview page around it, with the gallery, the toast, `fetch` and
 * the console replaced before each test and put back after it. The saving tests read what those
 * doubles recorded, while the preview tests drive the component and then look at the page text,
 * the download or the closing promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import { FakeGallery, setGallery, type Gallery } from '@/platform/gallery'
import {
  FakePlatformToast,
  platformToast,
  setPlatformToast,
  type PlatformToast,
} from '@/platform/platformToast'
import { settle } from '@/test/dialogTestKit'
import { createViewContext } from '@/utils/viewContext'
import PhotoPreview from './PhotoPreview.vue'
import { openPhotoPreview } from './openPhotoPreview'
import { imageFileName, saveImage } from './saveImage'

const URLS = [1, 2, 3, 4, 5].map((n) => `https://photos.example.com/exception/${n}.jpg`)
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])

let galleryDouble: FakeGallery
let toasts: FakePlatformToast
let previous: { gallery: Gallery; toast: PlatformToast }
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>
let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  galleryDouble = new FakeGallery()
  toasts = new FakePlatformToast()
  // `platformToast` has to be read before the next line replaces it, or the cleanup would put the
  // double back instead of the real one.
  previous = { gallery: setGallery(galleryDouble), toast: platformToast }
  setPlatformToast(toasts)
  // Builds a new Response for each call, because a response body can be read only once.
  fetchMock = vi.fn<typeof fetch>(async () => new Response(BYTES, { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setGallery(previous.gallery)
  setPlatformToast(previous.toast)
  vi.unstubAllGlobals()
  consoleError.mockRestore()
  // Pages opened by `openPhotoPreview` have no wrapper to unmount here, so the body is emptied to
  // keep leftovers out of the next test's queries.
  document.body.innerHTML = ''
})

describe('saveImage', () => {
  it('downloads the picture itself and hands its bytes to the gallery', async () => {
    await saveImage(URLS[0])
    // The request goes out without cookies or other credentials, and the saved name is the last
    // part of the address path, "1.jpg".
    expect(fetchMock).toHaveBeenCalledWith(URLS[0], { credentials: 'omit' })
    expect(galleryDouble.saved).toEqual([{ bytes: BYTES, name: '1.jpg' }])
    expect(toasts.texts).toEqual(['保存成功'])
  })

  it('asks for the storage permission when it is missing', async () => {
    galleryDouble.granted = false
    await saveImage(URLS[0])
    expect(galleryDouble.requests).toBe(1)
    expect(toasts.texts).toEqual(['保存成功'])
  })

  it('shows "保存失败" when the gallery answers without success', async () => {
    galleryDouble.isSuccess = false
    await saveImage(URLS[0])
    expect(toasts.texts).toEqual(['保存失败'])
  })

  // Each `arrange` is a function because the table is built before `beforeEach` has created the
  // doubles; it runs inside the test. All three cases throw within `saveImage`, which catches the
  // error and logs its message alone.
  it.each([
    [
      'the permission is refused',
      () => Object.assign(galleryDouble, { granted: false, answer: false }),
      '无法存储图片，请先授权！',
    ],
    [
      'the download fails',
      () => fetchMock.mockResolvedValue(new Response('', { status: 404 })),
      '图片下载失败: HTTP 404',
    ],
    ['the gallery fails', () => (galleryDouble.failure = new Error('disk full')), 'disk full'],
  ])('saves nothing and shows no toast when %s', async (_case, arrange, logged) => {
    arrange()
    await saveImage(URLS[0])
    expect(toasts.texts).toEqual([])
    expect(consoleError).toHaveBeenCalledWith(logged)
  })

  // The query is no part of the path, and the decoded blank in "b c.png" becomes "_". In the
  // second address "%2F" is decoded first, giving "../../etc", and only the part after the last
  // slash is kept.
  it.each([
    ['https://photos.example.com/a/b%20c.png?x=1', 'b_c.png'],
    ['https://photos.example.com/a/..%2F..%2Fetc', 'etc'],
  ])('names the file of %s as %s', (address, name) => {
    expect(imageFileName(address)).toBe(name)
  })
})

describe('PhotoPreview', () => {
  it('starts at the given picture, follows page changes and saves the picture on screen', async () => {
    const onPageChanged = vi.fn()
    const wrapper = mount(PhotoPreview, { props: { imageUrls: URLS, initialIndex: 2, onPageChanged } })
    const counter = () => wrapper.find('.photo-preview__counter').text()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('图片预览')
    expect(counter()).toBe('图片 3 / 5')
    // Positions count from 0 and the counter from 1, so index 2 reads "3 / 5".
    expect(wrapper.findComponent(ImagePreview).props('startPosition')).toBe(2)

    wrapper.findComponent(ImagePreview).vm.$emit('change', 0)
    await settle()
    expect(counter()).toBe('图片 1 / 5')
    expect(onPageChanged).toHaveBeenCalledWith(0)

    await wrapper.find('.photo-preview__download').trigger('click')
    await settle()
    // The first address is expected although the preview started at the third: the download must
    // follow the page change.
    expect(fetchMock).toHaveBeenCalledWith(URLS[0], { credentials: 'omit' })
    wrapper.unmount()
  })

  it('opens as a page of its own that its back arrow or the calling screen closes', async () => {
    const context = createViewContext()
    let closed = false
    // Not awaited, since the promise stays pending until the preview closes; `closed` records that
    // moment.
    void openPhotoPreview(context, { imageUrls: URLS }).then(() => (closed = true))
    await settle()
    expect(document.body.querySelector('.photo-preview__counter')?.textContent).toBe('图片 1 / 5')
    document.body.querySelector<HTMLElement>('.van-nav-bar__left')?.click()
    await settle()
    expect(closed).toBe(true)
    expect(document.body.querySelector('.photo-preview')).toBeNull()

    // The same context serves again, as the back arrow closes only the preview. This time the
    // calling screen ends, which has to complete the promise as well.
    closed = false
    void openPhotoPreview(context, { imageUrls: URLS }).then(() => (closed = true))
    await settle()
    context.dispose()
    await settle()
    expect(closed).toBe(true)
    expect(document.body.querySelector('.photo-preview')).toBeNull()
  })
})
