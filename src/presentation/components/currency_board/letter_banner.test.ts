import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { LetterResponse, type LetterResponseFields } from '@/data/model/letter_response';
import { Utils } from '@/utils/utils';
import LetterBanner from './LetterBanner.vue';

function banner(fields: LetterResponseFields) {
  return mount(LetterBanner, { props: { letter: new LetterResponse(fields), isDark: false, height: 150 } });
}

afterEach(() => vi.restoreAllMocks());

describe('LetterBanner', () => {
  it.each([
    { letter: 'a valid picture, isActive absent', fields: { image: ' https://cdn.example/pic.png ' }, picture: true },
    {
      letter: 'a valid picture, active',
      fields: { image: 'http://cdn.example/pic.png', isActive: true },
      picture: true,
    },
    {
      letter: 'a valid picture, inactive',
      fields: { image: 'https://cdn.example/pic.png', isActive: false },
      picture: false,
    },
    { letter: 'a picture of blanks', fields: { image: '   ' }, picture: false },
    { letter: 'a relative picture address', fields: { image: '/pic.png' }, picture: false },
    { letter: 'a picture address with a fragment', fields: { image: 'https://cdn.example/pic.png#x' }, picture: false },
    { letter: 'a data: picture', fields: { image: 'data:image/png;base64,AAAA' }, picture: false },
    { letter: 'a javascript: picture', fields: { image: 'javascript:alert(1)' }, picture: false },
  ])('with $letter shows the picture: $picture', ({ fields, picture }) => {
    const wrapper = banner(fields);
    expect(wrapper.find('img').exists()).toBe(picture);
    expect(wrapper.find('.fallback').exists()).toBe(!picture);
  });

  it('shows the text in place of a picture that cannot be loaded', async () => {
    const wrapper = banner({ image: 'https://cdn.example/pic.png', name: 'Notice' });
    expect(wrapper.find('[data-testid="letter-placeholder"]').exists()).toBe(true);
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.name').text()).toBe('Notice');
  });

  it("names a linked picture by the letter's title while it loads and once it is shown", async () => {
    const wrapper = banner({
      image: 'https://cdn.example/pic.png',
      name: ' Our new branch ',
      link: 'https://example.com',
    });
    const root = () => wrapper.find('[data-testid="letter-banner"]');
    expect(root().attributes('aria-label')).toBe('Our new branch');
    await wrapper.find('img').trigger('load');
    expect(root().attributes('aria-label')).toBe('Our new branch');
    await wrapper.find('img').trigger('error');
    // The text drawn in its place names the link itself.
    expect(root().attributes('aria-label')).toBeUndefined();
  });

  it.each([
    { letter: 'the empty letter', fields: {}, name: 'Letter', description: undefined },
    { letter: 'a name of spaces', fields: { name: '   ', description: '  ' }, name: 'Letter', description: undefined },
    {
      letter: 'a name and description',
      fields: { name: ' Hours ', description: ' Open 9-5 ' },
      name: 'Hours',
      description: 'Open 9-5',
    },
  ])('titles $letter "$name"', ({ fields, name, description }) => {
    const wrapper = banner(fields);
    expect(wrapper.find('.name').text()).toBe(name);
    expect(wrapper.find('.description').exists() ? wrapper.find('.description').text() : undefined).toBe(description);
  });

  it.each([
    { link: ' https://example.com/rates ', opens: 'https://example.com/rates', chevron: true },
    { link: 'mailto:desk@example.com', opens: 'mailto:desk@example.com', chevron: true },
    { link: 'tel:+49301234', opens: 'tel:+49301234', chevron: true },
    { link: 'javascript:alert(1)', opens: undefined, chevron: false },
    { link: 'intent://scan', opens: undefined, chevron: false },
    { link: '   ', opens: undefined, chevron: true },
    { link: undefined, opens: undefined, chevron: true },
  ])('with the link $link opens $opens on a tap and shows a chevron: $chevron', async ({ link, opens, chevron }) => {
    const openUrl = vi.spyOn(Utils, 'openUrl').mockResolvedValue();
    const wrapper = banner({ name: 'Rates', link });
    await wrapper.find('[data-testid="letter-banner"]').trigger('click');
    expect(openUrl.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
    expect(wrapper.find('[data-testid="letter-banner"]').attributes('role')).toBe(
      opens === undefined ? undefined : 'link',
    );
    // A refused link shows no chevron; a letter without one keeps it, as every text banner has.
    expect(wrapper.find('.chevron').exists()).toBe(chevron);
  });
});
