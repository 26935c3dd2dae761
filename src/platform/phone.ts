// Starts a phone call through the tel: scheme.

export interface PhoneService {
  makePhoneCall(number: string): void
}

/** Keeps only what a dialer understands, so a number cannot smuggle in other URL parts. */
export function telUrl(number: string): string {
  return 'tel:' + number.replace(/[^\d+*#]/g, '').replace(/#/g, '%23')
}

export const browserPhone: PhoneService = {
  makePhoneCall(number) {
    // an anchor click leaves the page (and its hash route) untouched
    const a = document.createElement('a')
    a.href = telUrl(number)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let impl: PhoneService = browserPhone

export function providePhone(fake: PhoneService): void {
  impl = fake
}

export const phone: PhoneService = {
  makePhoneCall: (number) => impl.makePhoneCall(number),
}
