import { onMounted, onUnmounted } from 'vue'

/** A document listener owned by the component: added when it is mounted, removed when it is left. */
export function useDocumentListener<K extends keyof DocumentEventMap>(type: K, listener: (event: DocumentEventMap[K]) => void): void {
  onMounted(() => document.addEventListener(type, listener))
  onUnmounted(() => document.removeEventListener(type, listener))
}
