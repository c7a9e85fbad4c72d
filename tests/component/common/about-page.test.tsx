/*
 * Checks the about page in two ways: rendered whole with a registry built in the test, and through
 * its helpers `privacyLines` and `licenseName`, called directly with plain values. The rendered
 * test sets the static `ApplicationInfo` fields first, then waits for the licenses, which reach
 * the page asynchronously.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApplicationInfo } from '../../../src/initializer';
import {
  LicenseEntryWithLineBreaks,
  LicenseRegistry,
} from '../../../src/platform/license-registry';
import AboutPage, {
  licenseName,
  privacyLines,
} from '../../../src/presentation/view/common/about-page';
import { settings } from '../../../src/settings';
import { renderInFrame } from '../../support/render-page';

describe('the about page', () => {
  it('shows the app, what it sends, the source, the contact and the licenses in the registry’s order', async () => {
    ApplicationInfo.appName = 'Calvora';
    ApplicationInfo.version = '1.2.3';
    // The names stand against alphabetical order, zeta before alpha, so a page that sorted them
    // would fail the order expected below.
    const registry = new LicenseRegistry(async () => [
      {
        name: 'zeta',
        license: 'MIT',
        text: 'MIT License\n\nPermission is hereby granted, free of charge',
      },
      { name: 'alpha', license: 'Apache-2.0', text: 'Apache License\nVersion 2.0' },
    ]);
    // An entry from an added source has no license identifier, so its summary has to be worked out
    // from the text.
    registry.addLicense(async function* () {
      yield new LicenseEntryWithLineBreaks(['QReki'], 'Copyright (C) someone');
    });
    renderInFrame(<AboutPage registry={registry} />);
    expect(screen.getByRole('heading', { name: 'このアプリについて' })).toBeTruthy();
    expect(screen.getByText('バージョン 1.2.3')).toBeTruthy();
    expect(screen.getByRole('region', { name: '送信する情報' }).textContent).toContain('Wikipedia');
    expect(screen.getByRole('region', { name: 'お問い合わせ' }).textContent).toBe(
      `お問い合わせ${settings.contactAddress}`,
    );
    // `findAllByRole` waits for the asynchronous registry; `expanded: false` picks only the closed
    // license buttons.
    const summaries = await screen.findAllByRole('button', { expanded: false });
    expect(summaries.map((b) => b.textContent)).toEqual([
      'zetaMIT License',
      'alphaApache License 2.0',
      'QReki著作権表示',
    ]);
    fireEvent.click(summaries[0] as HTMLElement);
    expect(summaries[0]?.getAttribute('aria-expanded')).toBe('true');
    expect(within(screen.getByRole('main')).getByText(/Permission is hereby granted/)).toBeTruthy();
  });

  it.each([
    ['', '', '不具合の報告はどこにも送りません。', '広告は表示しません。'],
    [
      'https://key@reports.example.com/1',
      '/1234/banner',
      'reports.example.com に送ります',
      'Google に送られます',
    ],
  ])('says where reports (%j) and ads (%j) go', (dsn, ads, reports, adLine) => {
    // Only the two tested settings are replaced. In the first row both are empty, so the lines
    // must say that nothing is reported and no ads are shown.
    const lines = privacyLines({ ...settings, crashReportDsn: dsn, webAdUnitPath: ads });
    expect(lines[1]).toContain(reports);
    expect(lines[1]).not.toContain('key@');
    expect(lines[2]).toContain(adLine);
    // The titles of the entries shown go out for their pictures, which come from the image server.
    expect(lines[3]).toMatch(/記事名を同じ Wikipedia に送ります。.*（127\.0\.0\.1:9）から/);
  });

  it('names a license from its text where the entry has no identifier', () => {
    const entry = (text: string) => new LicenseEntryWithLineBreaks(['x'], text);
    // The name and version stand inside a sentence here, with a comma between them, yet give the
    // same short form as the two-line heading in the first test.
    expect(
      licenseName(entry('Licensed under the Apache License, Version 2.0 (the "License");')),
    ).toBe('Apache License 2.0');
    expect(licenseName(entry('Copyright (C) 1993 someone'))).toBe('著作権表示');
  });
});
