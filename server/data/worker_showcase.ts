// Two technicians of the demo that the technician detail shows at its fullest and at its barest, and the
// clip every demo technician's video plays. 演示技师70 of 示例二号店 has three life photos, the clip, both
// certificates, a long description and three projects: a half-hour one, so a visit always fits at the
// nearest time, and the platform's 90-minute one, which does not fit at a day's last free half hour (the
// booking check answers that with a refusal). 演示技师71 of 示例三号店 has no photo, video, certificate,
// description or project, and so no review either.
import type { Worker } from './workers'

export const SHOWCASE_WORKER_ID = '3070'
export const BARE_WORKER_ID = '3071'

/** The demo technicians' videos all play this clip, whatever their file's name. */
export const DEMO_VIDEO_FOLDER = '/images/demo/video/'

export function demoVideo(workerId: string): string {
  return `${DEMO_VIDEO_FOLDER}${workerId}_intro.webm`
}

const SHOWCASE_PROJECTS = [
  // 头部舒压, 30 minutes.
  '2007',
  // 深层补水面部护理, 75 minutes, on special offer.
  '2010',
  // 平台精选·全身舒缓推拿, 90 minutes.
  '2501',
]

const SHOWCASE_DESCRIPTION =
  '从业八年，持有高级保健按摩师证书，擅长头部舒压与面部护理。' +
  '上门前会先电话确认您的身体状况与需求，按经络走向调整手法与力度，服务全程使用一次性用品。' +
  '曾在连锁养生馆担任技术主管，带教新人技师二十余位，熟悉肩颈劳损、睡眠不佳等常见问题的调理。' +
  '工作认真守时，如遇交通延误会第一时间告知您。'

const photo = (id: string, name: string) => `/images/demo/worker/${id}_${name}.jpg`

/** The technician as the demo shows them: the two above are made over, everyone else is as drawn. */
export function showcased(worker: Worker): Worker {
  if (worker.id === SHOWCASE_WORKER_ID) {
    return {
      ...worker,
      description: SHOWCASE_DESCRIPTION,
      projectIds: SHOWCASE_PROJECTS,
      lifePhotos: [1, 2, 3].map((n) => photo(worker.id, `life_${n}`)),
      video: demoVideo(worker.id),
      qualifyPhoto: photo(worker.id, 'qualify'),
      healthPhoto: photo(worker.id, 'health'),
    }
  }
  if (worker.id === BARE_WORKER_ID) {
    return {
      ...worker,
      description: '',
      projectIds: [],
      lifePhotos: [],
      video: '',
      qualifyPhoto: '',
      healthPhoto: '',
    }
  }
  return worker
}
