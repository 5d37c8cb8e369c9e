import { location } from '../index.web';

jest.mock('../../log', () => jest.requireActual('../../log/fake'));

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

let answer: Answer;
let permissionQuery: (descriptor: unknown) => Promise<{ state: string }>;
const getCurrentPosition = jest.fn((success: (position: unknown) => void, failure: (error: unknown) => void) =>
  'coords' in answer ? success(answer) : failure(answer),
);

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: { query: (descriptor: unknown) => permissionQuery(descriptor) },
    },
  });
});

beforeEach(() => {
  answer = { coords: { latitude: 30.044418, longitude: 31.235699 } };
  permissionQuery = async () => ({ state: 'granted' });
  getCurrentPosition.mockClear();
});

describe('the web location service', () => {
  it('answers one position request with latitude and longitude', async () => {
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 30.044418, longitude: 31.235699 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('fails with an Error carrying the browser\'s message', async () => {
    answer = { code: 1, message: 'User denied Geolocation' };
    await expect(location.getCurrentLocation()).rejects.toEqual(new Error('User denied Geolocation'));
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('counts the geolocation permission state %s as held: %s', async (state, expected) => {
    const query = jest.fn(async () => ({ state }));
    permissionQuery = query;
    await expect(location.hasAlwaysPermission()).resolves.toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('counts the permission as not held when the browser cannot say', async () => {
    permissionQuery = async () => Promise.reject(new TypeError('not supported'));
    await expect(location.hasAlwaysPermission()).resolves.toBe(false);
  });

  it.each([
    [true, 'a position arrives', { coords: { latitude: 1, longitude: 2 } }],
    [false, 'the user refuses', { code: 1, message: 'User denied Geolocation' }],
  ])('answers a permission request with %s when %s', async (expected, _case, given: Answer) => {
    answer = given;
    await expect(location.requestAlwaysPermission()).resolves.toBe(expected);
  });

  it('has no location services to switch on', async () => {
    await expect(location.enableLocationServices()).resolves.toBeUndefined();
  });
});
