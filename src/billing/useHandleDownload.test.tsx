/*
 * Drives useHandleDownload through a real button and checks the report pipeline at the fake
 * printer: logo read, page printed, file shared. The small Report component supplies a working
 * request that a test can override through props. Tests press the button, wait for it to be
 * enabled again, then inspect the fake printer, the alerts or the log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { FAKE_IMAGE_BASE64, fakePrinter } from '@/platform/printer/fake';
import { DownloadButton } from '@/ui/DownloadButton';

import { useHandleDownload, type DownloadRequest } from './useHandleDownload';

function Report(props: Partial<DownloadRequest>) {
  // The props are spread last, so whatever a test passes replaces the defaults.
  const { disabled, handleDownload } = useHandleDownload();
  return (
    <DownloadButton
      disabled={disabled}
      onPress={() => handleDownload({ hasData: true, build: (logo) => `<img src="${logo}">`, ...props })}
    />
  );
}

const download = () => screen.getByRole('button', { name: 'Download' });
/**
 * The hook enables the button again in its finally block, after success and failure alike, so an
 * enabled button means the run has ended.
 */
const settle = () => waitFor(() => expect(download().props.accessibilityState?.disabled).toBe(false));

describe('handleDownload', () => {
  it('embeds the logo, prints the page to a file and shares the file', async () => {
    render(<Report />);
    fireEvent.press(download());
    await settle();
    expect(fakePrinter.imagesRead()).toEqual(['TALVOLogoTrans2.png']);
    expect(fakePrinter.printed()).toEqual([`<img src="data:image/png;base64,${FAKE_IMAGE_BASE64}">`]);
    expect(fakePrinter.shared()).toEqual(['file:///cache/Print/report-1.pdf']);
  });

  it('takes the other logo on request, and does not share where the device cannot', async () => {
    // The file is still printed; only the sharing step depends on the device.
    fakePrinter.setShareAvailable(false);
    render(<Report logo="talvoLogo.png" />);
    fireEvent.press(download());
    await settle();
    expect(fakePrinter.imagesRead()).toEqual(['talvoLogo.png']);
    expect(fakePrinter.printed()).toHaveLength(1);
    expect(fakePrinter.shared()).toEqual([]);
  });

  it('is disabled at half opacity while a report is made, and ignores a second press', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is set before the first press. Until it is
    // called, printing hangs and the report stays under way.
    fakePrinter.holdPrinting(new Promise<void>((resolve) => (release = resolve)));
    render(<Report />);
    fireEvent.press(download());
    await waitFor(() => expect(download().props.accessibilityState?.disabled).toBe(true));
    expect(download()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(download());
    await act(async () => release());
    await settle();
    // One printed page proves that the second press neither ran beside the first nor was queued
    // behind it.
    expect(fakePrinter.printed()).toHaveLength(1);
  });

  it('alerts "No data exist to download." and builds nothing without data', async () => {
    const build = jest.fn(() => '');
    render(<Report hasData={false} build={build} />);
    fireEvent.press(download());
    await settle();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['No data exist to download.']);
    expect(build).not.toHaveBeenCalled();
    expect(fakePrinter.imagesRead()).toEqual([]);
  });

  // The steps cover the start, middle and end of makeReport, which share one catch block.
  it.each(['asset', 'printToFile', 'share'] as const)(
    'a failure at %s is logged without the report, shown to nobody, and frees the control',
    async (step) => {
      fakePrinter.failNext(step);
      render(<Report build={() => '<p>Secret Name</p>'} />);
      fireEvent.press(download());
      await settle();
      expect(fakeAlert.shown()).toEqual([]);
      // The cast holds only if console.warn has already been replaced by a mock before the test
      // runs.
      const logged = (console.warn as jest.Mock).mock.calls.flat().join(' ');
      expect(logged).toContain('The report could not be made');
      expect(logged).not.toContain('Secret Name');
      // failNext spoils a single call, so this press goes through if the first failure released
      // the running flag.
      fireEvent.press(download());
      await settle();
      expect(fakePrinter.printed().length).toBeGreaterThan(0);
    },
  );

  it('alerts a failure instead when the screen asks for it', async () => {
    fakePrinter.failNext('printToFile');
    render(<Report onFailure="alert" />);
    fireEvent.press(download());
    await settle();
    // With "alert", the error goes to showErrorAlert, which shows its message as the title.
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([
      'The fake printer was told to fail at printToFile.',
    ]);
  });
});
