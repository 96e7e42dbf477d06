import './rova_ravu.css';

const announcement =
  "🎉 Exciting News! 📣\nWe're thrilled to give you a sneak peek of our upcoming feature's brand-new user interface that you've been looking for. We've been hard at work to enhance your experience, and we can't wait for you to see it. Stay tuned for more details and a full reveal coming your way soon! Keep an eye out for updates and get ready for a fresh and improved look! 🚀 \n- Lifestyle Developers";

/** The reels and broadcasts announcement: the feature is on its way. */
export function RovaRavu() {
  return (
    <div className="rova-ravu">
      <p className="rova-ravu__box">{announcement}</p>
    </div>
  );
}
