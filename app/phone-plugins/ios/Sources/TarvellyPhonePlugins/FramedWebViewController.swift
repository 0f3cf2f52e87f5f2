import UIKit
import WebKit

/// A title bar and one web page. Only the given address may load in the main frame: links,
/// redirects and new windows to any other address are refused, so the view stays on that page.
final class FramedWebViewController: UIViewController, WKNavigationDelegate {
    private static let brandPurple = UIColor(red: 0x63 / 255, green: 0x24 / 255, blue: 0xC8 / 255, alpha: 1)

    private let address: URL
    private let onClose: () -> Void
    private let webView = WKWebView(frame: .zero, configuration: WKWebViewConfiguration())
    private let spinner = UIActivityIndicatorView(style: .large)

    init(address: URL, title: String, onClose: @escaping () -> Void) {
        self.address = address
        self.onClose = onClose
        super.init(nibName: nil, bundle: nil)
        self.title = title
    }

    required init?(coder: NSCoder) {
        fatalError("init(coder:) is not used")
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        view.backgroundColor = .white

        let bar = UINavigationBarAppearance()
        bar.configureWithOpaqueBackground()
        bar.backgroundColor = Self.brandPurple
        bar.titleTextAttributes = [.foregroundColor: UIColor.white]
        navigationItem.standardAppearance = bar
        navigationItem.scrollEdgeAppearance = bar
        navigationController?.navigationBar.tintColor = .white
        navigationItem.leftBarButtonItem = UIBarButtonItem(
            barButtonSystemItem: .close, target: self, action: #selector(close))

        webView.navigationDelegate = self
        webView.translatesAutoresizingMaskIntoConstraints = false
        spinner.translatesAutoresizingMaskIntoConstraints = false
        spinner.hidesWhenStopped = true
        view.addSubview(webView)
        view.addSubview(spinner)
        NSLayoutConstraint.activate([
            webView.topAnchor.constraint(equalTo: view.safeAreaLayoutGuide.topAnchor),
            webView.leadingAnchor.constraint(equalTo: view.leadingAnchor),
            webView.trailingAnchor.constraint(equalTo: view.trailingAnchor),
            webView.bottomAnchor.constraint(equalTo: view.bottomAnchor),
            spinner.centerXAnchor.constraint(equalTo: view.centerXAnchor),
            spinner.centerYAnchor.constraint(equalTo: view.centerYAnchor)
        ])
        spinner.startAnimating()
        webView.load(URLRequest(url: address))
    }

    func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        // No target frame means a new window: treated like the main frame, so only our page passes.
        let isMainFrame = navigationAction.targetFrame?.isMainFrame ?? true
        if !isMainFrame {
            decisionHandler(.allow)
            return
        }
        decisionHandler(Self.isPage(navigationAction.request.url, address) ? .allow : .cancel)
    }

    /// The page's own address by origin and path, not as exact text: WebKit may hand the first load
    /// back rewritten (an empty path as "/", the host in lower case).
    static func isPage(_ url: URL?, _ address: URL) -> Bool {
        guard let url else { return false }
        func port(_ u: URL) -> Int? { u.port ?? ["http": 80, "https": 443][u.scheme?.lowercased() ?? ""] }
        func path(_ u: URL) -> String { u.path.isEmpty ? "/" : u.path }
        return url.scheme?.lowercased() == address.scheme?.lowercased()
            && url.host?.lowercased() == address.host?.lowercased()
            && port(url) == port(address)
            && path(url) == path(address)
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        spinner.stopAnimating()
    }

    @objc private func close() {
        dismiss(animated: true, completion: onClose)
    }
}
