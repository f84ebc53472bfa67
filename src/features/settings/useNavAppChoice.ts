/*
 * Reads the stored navigation app once on mount and lets a chooser edit a separate draft of it.
 * Opening the chooser copies `saved` into `draft`, picking changes the draft alone, and saving
 * writes it to the device before it becomes `saved`.
 */
import { useEffect, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { DEFAULT_NAV_APP, getNavApp, setNavApp } from '@/device/navApp';
import { showAlert } from '@/ui/alert';

/** The saved navigation app, and the chooser's draft of a new one until "Save" stores it. */
export function useNavAppChoice() {
  const [saved, setSaved] = useState<string>(DEFAULT_NAV_APP);
  const [draft, setDraft] = useState<string>(DEFAULT_NAV_APP);
  const [chooserShown, setChooserShown] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after unmount sets no state.
    let live = true;
    getNavApp()
      .then((value) => {
        if (!live) return;
        setSaved(value);
        setDraft(value);
      })
      .catch(() => {
        // Unreadable storage: keep the default.
      });
    return () => {
      live = false;
    };
  }, []);

  const openChooser = () => {
    // Cancel only hides the chooser, so a pick abandoned earlier is dropped here.
    setDraft(saved);
    setChooserShown(true);
  };

  const save = async () => {
    setSaving(true);
    try {
      await setNavApp(draft);
      // Reached only when the write succeeded; a failed one leaves `saved` alone and the chooser
      // open on the draft.
      setSaved(draft);
      setChooserShown(false);
    } catch (e) {
      showAlert('Could not save', errorMessage(e));
    } finally {
      setSaving(false);
    }
  };

  return {
    saved,
    draft,
    chooserShown,
    saving,
    openChooser,
    pick: setDraft,
    cancel: () => setChooserShown(false),
    save: () => void save(),
  };
}
