// A time of today as the trail shows it: hours and minutes on the device's clock.
import dayjs from 'dayjs';

export const clockTime = (ms: number): string => dayjs(ms).format('HH:mm');
