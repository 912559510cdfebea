import appJson from '../app.json';

describe('app configuration', () => {
  it('names the app "Tralvex" for every platform', () => {
    expect(appJson.expo.name).toBe('Tralvex');
    expect(appJson.expo.platforms).toEqual(['ios', 'android', 'web']);
  });

  it('allows no clear-text traffic and no App Transport Security exception in release builds', () => {
    const text = JSON.stringify(appJson);
    expect(text).not.toMatch(/usesCleartextTraffic|NSAppTransportSecurity|NSAllowsArbitraryLoads/);
  });
});
