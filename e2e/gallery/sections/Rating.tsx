/*
 * Shows rating bars with and without an update callback, and one that is disabled. The bars with a
 * callback write into one shared value, printed beside the interactive bar.
 */
import { useState } from "react";
import { QRatingBar } from "@/ui/widget/rating/QRatingBar";

/** Rating bars: display only at 4.5 and 0, an interactive one, a disabled one. */
export function RatingSection() {
  // Stays undefined until a bar reports, so a dash is shown although the interactive bar starts at
  // 3. The disabled bar has the same setter, so any report from it would show here too.
  const [rating, setRating] = useState<number | undefined>();
  const row = {
    display: "flex",
    alignItems: "center",
    gap: "12PX",
    padding: "12PX 16PX",
    fontSize: "14PX",
  } as const;
  return (
    <div style={{ background: "#FFFFFF" }}>
      <div style={row}>
        <span>4.5</span>
        <QRatingBar initialRating={4.5} itemSize={20} />
      </div>
      <div style={row}>
        <span>0</span>
        <QRatingBar initialRating={0} itemSize={20} />
      </div>
      <div style={row}>
        <span>评分</span>
        <QRatingBar initialRating={3} itemSize={32} onRatingUpdate={setRating} />
        <span data-testid="rating">{rating ?? "-"}</span>
      </div>
      <div style={row}>
        <span>禁用</span>
        <QRatingBar enabled={false} initialRating={2} itemSize={20} onRatingUpdate={setRating} />
      </div>
    </div>
  );
}
