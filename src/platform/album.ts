import { service } from './service'

export interface AlbumService {
  /** Saves a picture file (a local or object address) to the photo album; rejects with the reason. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

/** A browser has no album: the picture is offered as a download, which lands in the visitor's files. */
export function browserAlbum(): AlbumService {
  return {
    async saveImageToPhotosAlbum(filePath) {
      if (!filePath) throw new Error('saveImageToPhotosAlbum:fail file not found')
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'zelvano-' + Date.now() + '.png'
      a.style.display = 'none'
      document.body.appendChild(a)
      try {
        a.click()
      } finally {
        a.remove()
      }
    },
  }
}

export const album = service<AlbumService>(() => browserAlbum())
