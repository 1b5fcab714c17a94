/*
 * Covers two forms of external-account login: the browser one, which offers nothing and rejects,
 * and the fixture one, which answers with canned data. The order of calls matters in the fixture
 * test, since a profile is refused until a login has happened.
 */
import { describe, it, expect } from 'vitest'
import { browserOauth, fixtureOauth } from './oauth'
import { UnavailableError } from './service'

describe('external-account login', () => {
  it('a plain browser offers no provider and says every step is unavailable', async () => {
    const o = browserOauth()
    expect(await o.getProviders()).toEqual([])
    // Wrapped in functions so that each step starts only when its rejection is about to be
    // awaited.
    for (const step of [() => o.login('qq'), () => o.authorize('weixin'), () => o.getUserInfo('qq')]) {
      await expect(step()).rejects.toBeInstanceOf(UnavailableError)
    }
  })

  it('the fixture provider answers every provider with a canned profile and a credential the fixture backend accepts', async () => {
    const o = fixtureOauth()
    expect(await o.getProviders()).toEqual(['weixin', 'qq', 'sinaweibo', 'apple'])
    expect((await o.authorize('weixin')).code).toMatch(/^fixture-/)
    await expect(o.getUserInfo('qq')).rejects.toThrow(/not logged in/)
    for (const name of ['qq', 'sinaweibo', 'apple']) {
      const c = await o.login(name)
      expect(c.authorizationCode ?? c.identityToken).toMatch(/^fixture-/)
      expect(Object.keys(await o.getUserInfo(name)).length).toBeGreaterThan(0)
    }
    // Although listed as a provider, weixin is served through authorize, and login refuses it.
    await expect(o.login('weixin')).rejects.toBeInstanceOf(UnavailableError)
  })
})
