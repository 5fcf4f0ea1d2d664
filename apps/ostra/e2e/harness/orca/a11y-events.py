"""Prints, one JSON line each, the text changes and name changes that applications send over AT-SPI:
what appears on the screen, the moment it reaches a screen reader."""
import json
import sys
import time

import pyatspi


def on_event(event):
    try:
        role = event.source.getRoleName()
    except Exception:
        role = ""
    text = event.any_data if isinstance(event.any_data, str) else ""
    print(json.dumps({"time": time.time() * 1000, "type": event.type, "role": role, "text": text}), flush=True)


pyatspi.Registry.registerEventListener(
    on_event, "object:text-changed:insert", "object:property-change:accessible-name"
)
print(json.dumps({"ready": True}), flush=True)
pyatspi.Registry.start()
