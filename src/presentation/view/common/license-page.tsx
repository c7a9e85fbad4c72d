/*
 * Regroups the registry's entries by package and shows one accordion for each package, with its
 * number of entries and their texts. `gather` reads the whole registry in an effect, and its
 * sorted result reaches the render through state in one step, with a spinner until then.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { ApplicationInfo } from '../../../initializer';
import { type LicenseEntry, LicenseRegistry } from '../../../platform/license-registry';
import { PageAppBar } from './page-app-bar';
import { SafeArea } from './safe-area';

interface PackageLicenses {
  /**
   * Unique within the list, since it comes from a map's key; the page relies on that for React
   * keys and element ids.
   */
  readonly name: string;
  readonly entries: LicenseEntry[];
}

/**
 * An entry naming several packages appears under each. With A for x and y, and B for x, the result
 * is x: [A, B] and y: [A].
 */
async function gather(registry: LicenseRegistry): Promise<PackageLicenses[]> {
  const byPackage = new Map<string, LicenseEntry[]>();
  for await (const entry of registry.licenses()) {
    for (const name of entry.packages) {
      // The packages share the same entry object, so changing it for one would change it for the
      // others. Within a package the entries keep the registry's order.
      byPackage.set(name, [...(byPackage.get(name) ?? []), entry]);
    }
  }
  // The fixed 'en' locale keeps the order independent of the device's language. Base sensitivity
  // ignores case and accents, so "React" and "react" compare as equal and stay in the order they
  // were first met.
  return [...byPackage.entries()]
    .map(([name, entries]) => ({ name, entries }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }));
}

/** The license page: the application's name and version, then every registered license. */
export default function LicensePage({
  registry = LicenseRegistry.instance,
}: {
  readonly registry?: LicenseRegistry;
}): ReactNode {
  // Undefined while reading, which shows the spinner; an empty array means that the reading ended
  // with nothing to list.
  const [packages, setPackages] = useState<PackageLicenses[] | undefined>(undefined);
  useEffect(() => {
    // Turned off by the cleanup, so an answer for an earlier registry or a closed page is ignored.
    let live = true;
    gather(registry).then(
      (found) => {
        if (live) setPackages(found);
      },
      () => {
        // A failure part-way shows no packages at all, because `gather` gives its result at the
        // end alone.
        if (live) setPackages([]);
      },
    );
    return () => {
      live = false;
    };
  }, [registry]);
  // The `& + &` rule draws a line above an entry that follows another one, so the first has none
  // and a single entry stays undivided.
  return (
    <SafeArea>
      <PageAppBar title="ライセンス" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <Box sx={{ textAlign: 'center', py: 3 }}>
          <Typography variant="h5" component="p">
            {ApplicationInfo.appName}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {ApplicationInfo.version}
          </Typography>
        </Box>
        {packages === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="読み込み中" />
          </Box>
        ) : (
          packages.map((pkg) => (
            <Accordion
              key={pkg.name}
              disableGutters
              square
              elevation={0}
              sx={{ borderTop: 1, borderColor: 'divider' }}
            >
              <AccordionSummary aria-controls={`license-${pkg.name}`}>
                <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{pkg.name}</Typography>
                <Typography variant="body2" color="text.secondary" sx={{ ml: 1 }}>
                  {pkg.entries.length === 1 ? '1 件' : `${pkg.entries.length} 件`}
                </Typography>
              </AccordionSummary>
              <AccordionDetails id={`license-${pkg.name}`}>
                {pkg.entries.map((entry, i) => (
                  <Box
                    key={i}
                    sx={{ '& + &': { mt: 2, pt: 2, borderTop: 1, borderColor: 'divider' } }}
                  >
                    {entry.paragraphs.map((p, j) => (
                      <Typography
                        key={j}
                        variant="body2"
                        sx={{
                          pl: p.indent * 2,
                          mb: 1,
                          overflowWrap: 'anywhere',
                          whiteSpace: 'pre-wrap',
                        }}
                      >
                        {p.text}
                      </Typography>
                    ))}
                  </Box>
                ))}
              </AccordionDetails>
            </Accordion>
          ))
        )}
      </Box>
    </SafeArea>
  );
}
