import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { TextBuffer } from '@/core/text_buffer';
import CustomButton from './CustomButton.vue';
import CustomForm from './CustomForm.vue';
import CustomSwitch from './CustomSwitch.vue';
import CustomTextField from './CustomTextField.vue';
import CustomTextFormField from './CustomTextFormField.vue';
import { FormHandle } from './form_handle';

describe('CustomTextFormField in a form', () => {
  it('validates every field on demand and shows each message under its field', async () => {
    const handle = new FormHandle();
    const bin = new TextBuffer('');
    const city = new TextBuffer('Berlin');
    const required = (text: string) => (text === '' ? 'Please enter the field' : undefined);
    const wrapper = mount(CustomForm, {
      props: { handle },
      slots: {
        default: () => [
          h(CustomTextFormField, { input: bin, hint: 'BIN', validator: required }),
          h(CustomTextFormField, { input: city, hint: 'City', validator: required }),
        ],
      },
    });
    expect(wrapper.find('[role=alert]').exists()).toBe(false);

    expect(handle.validate()).toBe(false);
    await nextTick();
    expect(wrapper.findAll('[role=alert]').map((el) => el.text())).toEqual(['Please enter the field']);

    bin.text = '457173';
    expect(handle.validate()).toBe(true);
    await nextTick();
    expect(wrapper.find('[role=alert]').exists()).toBe(false);

    wrapper.unmount();
    bin.text = '';
    expect(handle.validate()).toBe(true);
  });
});

describe('CustomTextField', () => {
  it('shows text set from code and writes typed text back into the buffer', async () => {
    const buffer = new TextBuffer('de89');
    const wrapper = mount(CustomTextField, { props: { input: buffer, label: 'IBAN', hint: '' } });
    const input = wrapper.find('input').element;
    expect(input.value).toBe('de89');
    expect(input.hasAttribute('placeholder')).toBe(false);

    input.value = 'de893';
    input.dispatchEvent(new Event('input'));
    expect(buffer.text).toBe('de893');

    buffer.clear();
    expect(input.value).toBe('');
    wrapper.unmount();
  });
});

describe('CustomSwitch', () => {
  it.each([false, true])('hands the value %s held before the tap to its handler and keeps it', async (value) => {
    const onChanged = vi.fn();
    const wrapper = mount(CustomSwitch, { props: { value, height: 24, activeColor: '#7C4DFF', onChanged } });
    await wrapper.trigger('click');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(value);
    expect(wrapper.attributes('aria-checked')).toBe(String(value));
  });

  it('stands on the left end when on and on the right end when off', async () => {
    const wrapper = mount(CustomSwitch, {
      props: { value: true, height: 24, activeColor: '#7C4DFF', onChanged: () => {} },
    });
    const thumb = () => (wrapper.find('.custom-switch__thumb').element as HTMLElement).style.left;
    expect(thumb()).toBe('4px');
    await wrapper.setProps({ value: false });
    expect(thumb()).toBe('24px');
  });
});

describe('CustomButton', () => {
  it('shows a spinner while loading and still reports taps, and is disabled without a handler', async () => {
    const onPressed = vi.fn();
    const wrapper = mount(CustomButton, { props: { label: 'Check', onPressed, showLoading: true } });
    expect(wrapper.find('ion-spinner').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('Check');
    await wrapper.find('ion-button').trigger('click');
    expect(onPressed).toHaveBeenCalledOnce();

    await wrapper.setProps({ showLoading: false });
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(wrapper.text()).toContain('Check');
    await wrapper.find('ion-button').trigger('click');
    expect(onPressed).toHaveBeenCalledTimes(2);

    await wrapper.setProps({ onPressed: undefined });
    expect((wrapper.find('ion-button').element as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });
});
