import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { ElMessage } from 'element-plus'
import { onBridgeReady, phoneBridge, type PhoneBridge } from '@/platform/bridge'
import { touchPoints } from '@/lab/point'
import { composeBox } from './compose'
import { readPictureFile } from './pictureFile'
import {
  PICK_MESSAGES,
  floorZoomEnd as zoomEnd,
  floorZoomMove as zoomMove,
  floorZoomStart as zoomStart,
  photoState,
  savedPngPath,
  windowStart,
  windowPlace,
  PHOTO_GEOMETRY,
} from './photoFit'

/** What both layouts of the photo tool share: the picture, the composition of `box` (the element
 *  the result is rendered from) and the screen state; the desktop window's zoom and pan by touch;
 *  the phone's drawer, camera and saving steps. */
export function usePhotoFit(box: Ref<HTMLElement | null>) {
  const src = ref('')
  const canvasImg = ref('')
  const state = computed(() => photoState(src.value, canvasImg.value))
  let live = true
  onScopeDispose(() => {
    live = false
  })
  /** Pictures being read or composed: the box shows the loading indicator meanwhile. */
  const working = ref(0)
  const loading = computed(() => working.value > 0)
  async function showingLoading<T>(work: () => Promise<T>): Promise<T> {
    working.value += 1
    try {
      return await work()
    } finally {
      working.value -= 1
    }
  }

  /** The first chosen file, placed once read; a file that cannot be placed says so and leaves
   *  what was placed before. */
  async function uploadImg(event: Event) {
    const input = event.target instanceof HTMLInputElement ? event.target : null
    const file = input?.files?.[0]
    if (!input || !file) return
    // The same file can be chosen again.
    input.value = ''
    const read = await showingLoading(() => readPictureFile(file))
    if (!live) return
    if (read.kind === 'picture') src.value = read.src
    else ElMessage({ type: 'warning', message: PICK_MESSAGES[read.kind] })
  }

  function deleteImg() {
    src.value = ''
  }

  /** Composes the box as it shows; the result always leads to Composed, a failed rendering leaves
   *  the screen as it is. */
  async function confirm() {
    if (!box.value) return
    let composed: string
    try {
      const shown = box.value
      composed = await showingLoading(() => composeBox(shown))
    } catch {
      return
    }
    if (!live) return
    canvasImg.value = composed
    src.value = ''
  }

  // The desktop window, zoomed and panned by touch.
  const zoom = shallowRef(windowStart())
  /** The desktop window's shown place and the scale of its content. */
  const windowShown = computed(() => windowPlace(zoom.value.touch, PHOTO_GEOMETRY.pc.window))
  const floorZoomStart = (event: TouchEvent) => {
    zoom.value = zoomStart(zoom.value, touchPoints(event.touches))
  }
  const floorZoomMove = (event: TouchEvent) => {
    zoom.value = zoomMove(zoom.value, touchPoints(event.touches))
  }
  const floorZoomEnd = () => {
    zoom.value = zoomEnd(zoom.value)
  }

  // The phone: steps of the phone bridge, each run once the shell is ready. A step a tap asks for
  // waits as long as the screen stands, not beyond.
  const scope = getCurrentScope()
  const whenReady = (step: (bridge: PhoneBridge) => void): void => void scope?.run(() => onBridgeReady(step))

  const drawer = ref(false)

  /** A camera picture, compressed in place, becomes the picture. */
  function CompressImage(path: string) {
    const bridge = phoneBridge()
    if (!bridge) return
    bridge.imageShrink(
      path,
      (target) => {
        if (live) src.value = target
      },
      () => bridge.nativeAlert('图片使用失败'),
    )
  }

  function camera() {
    drawer.value = false
    // A cancelled or failed capture shows nothing.
    whenReady((bridge) => bridge.cameraShot(CompressImage, () => undefined))
  }

  /** The album row's file input opens the phone's own picker; the tap closes the drawer. */
  function album() {
    drawer.value = false
  }

  /** Writes the result to "_doc/<now>.png" and copies that file into the gallery. */
  function saveImg() {
    const bridge = phoneBridge()
    if (!bridge) return
    const path = savedPngPath(Date.now())
    bridge.pngFromBase64(
      canvasImg.value,
      path,
      () =>
        whenReady((ready) =>
          ready.galleryCopy(
            path,
            () => ready.nativeAlert('保存成功'),
            (error) => ready.nativeAlert(`保存失败: ${JSON.stringify(error)}`),
          ),
        ),
      (step, error) => console.error(`${step === 'load' ? '加载图片失败：' : '保存图片失败：'}${JSON.stringify(error)}`),
    )
  }

  return {
    src,
    canvasImg,
    state,
    loading,
    uploadImg,
    deleteImg,
    confirm,
    windowShown,
    floorZoomStart,
    floorZoomMove,
    floorZoomEnd,
    drawer,
    camera,
    album,
    CompressImage,
    saveImg,
  }
}
