// Sample pictures drawn here as SVG and handed out as blob addresses: complete addresses, so the
// cells use them as they are, and nothing is fetched from anywhere.
const made = new Map<string, string>()

export function picture(w: number, h: number, hue: number, label = ''): string {
  const key = `${w}x${h}:${hue}:${label}`
  const hit = made.get(key)
  if (hit) return hit
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},62%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},58%,38%)"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.78}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.14}" fill="#fff" opacity="0.35"/>
    <path d="M0 ${h * 0.82} L${w * 0.3} ${h * 0.5} L${w * 0.52} ${h * 0.7} L${w * 0.7} ${h * 0.56} L${w} ${h * 0.86} V${h} H0 Z" fill="#000" opacity="0.18"/>
    <text x="${w / 2}" y="${h / 2}" font-family="WenQuanYi Micro Hei, sans-serif" font-size="${Math.round(Math.min(w, h) / 7)}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>
  </svg>`
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
  made.set(key, url)
  return url
}
