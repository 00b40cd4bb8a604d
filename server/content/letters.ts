import { SeededRandom } from '../market/seeded_noise';

interface Letter {
  id: number;
  name: string;
  description: string | null;
  link: string | null;
  /** File name under /media/letters/, or none. */
  picture: string | null;
  isActive: boolean;
  createdAt: string;
}

const LETTERS: readonly Letter[] = [
  {
    id: 1,
    name: 'Weekend opening hours',
    description: 'All branches are open on Fridays from 10:00 to 14:00.',
    link: null,
    picture: null,
    isActive: true,
    createdAt: '2025-03-02T08:15:00Z',
  },
  {
    id: 2,
    name: 'Our new branch in Dubai',
    description: 'Deira, Al Maktoum Road. Cash and transfers from today.',
    link: 'https://qiv.example/branches/dubai',
    picture: 'dubai.svg',
    isActive: true,
    createdAt: '2025-04-11T06:00:00Z',
  },
  {
    id: 3,
    name: 'Lower fees for transfers to Istanbul',
    description: 'Until the end of the month every transfer to Istanbul costs half the usual fee.',
    link: 'https://qiv.example/transfers',
    picture: null,
    isActive: true,
    createdAt: '2025-05-20T09:30:00Z',
  },
  {
    id: 4,
    name: 'Tether on the TRC20 network',
    description: null,
    link: null,
    picture: 'tether.svg',
    isActive: true,
    createdAt: '2025-06-01T12:00:00Z',
  },
  {
    id: 5,
    name: 'Closed for the holiday',
    description: 'Every branch is closed on the first day of the holiday.',
    link: null,
    picture: 'holiday.svg',
    isActive: false,
    createdAt: '2025-03-18T07:45:00Z',
  },
  {
    id: 6,
    name: 'Questions about a deal?',
    description: 'Call the dealing desk.',
    link: 'tel:+97140000000',
    picture: null,
    isActive: true,
    createdAt: '2025-02-10T10:10:00Z',
  },
];

/** Hands out the notices of the board's banner in a seeded random order. */
export class LetterBox {
  private readonly _random: SeededRandom;

  constructor(seed: number) {
    this._random = new SeededRandom(seed ^ 0x5eed1e77);
  }

  random(origin: string): Record<string, unknown> {
    const { id, name, description, link, picture, isActive, createdAt } = this._random.pick(LETTERS);
    const image = picture === null ? null : `${origin}/media/letters/${picture}`;
    return { id, name, description, link, image, isActive, createdAt };
  }
}
