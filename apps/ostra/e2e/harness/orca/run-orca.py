"""Starts Debian's Orca with the settings in the folder given as the one argument.

Orca's own launcher refuses to start while another Orca of the same user runs anywhere on the machine, and its
--replace kills that one; this starts Orca the way that launcher does, minus both, and without taking the
process name "orca", so a test's Orca and anyone else's leave each other alone.
"""
import sys

sys.path.insert(1, "/usr/lib/python3/dist-packages")

from orca import orca  # noqa: E402

manager = orca.getSettingsManager()
if not manager:
    sys.exit("Orca's settings manager did not start")
manager.activate(sys.argv[1], {})
sys.path.insert(0, manager.getPrefsDir())
sys.exit(orca.main())
